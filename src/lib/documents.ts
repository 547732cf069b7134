// Brazilian taxpayer numbers and phone numbers as the pages type and check them: the CPF
// (a person, 11 digits) and CNPJ (a company, 14 digits) check-digit tests, and the input masks
// of documents and phones. Every rule works on the digits of the text only.

/** The text without anything that is not a digit. */
export function digitsOf(value: unknown): string {
  return typeof value === "string" ? value.replace(/\D/g, "") : typeof value === "number" ? String(value).replace(/\D/g, "") : "";
}

/** The modulo-11 check digit over `digits` with the given weights, by the CPF or the CNPJ rule. */
function checkDigit(digits: string, weights: number[], lowRemainderGivesZero: boolean): number {
  const sum = weights.reduce((total, weight, index) => total + weight * Number(digits[index]), 0);
  const remainder = sum % 11;
  if (lowRemainderGivesZero) return remainder < 2 ? 0 : 11 - remainder;
  const digit = 11 - remainder;
  return digit >= 10 ? 0 : digit;
}

const allSame = (digits: string) => /^(\d)\1*$/.test(digits);
const descending = (from: number, count: number) => Array.from({ length: count }, (_, index) => from - index);

export function validateCPF(value: string): boolean {
  const digits = digitsOf(value);
  if (digits.length !== 11 || allSame(digits)) return false;
  return checkDigit(digits, descending(10, 9), false) === Number(digits[9]) && checkDigit(digits, descending(11, 10), false) === Number(digits[10]);
}

const CNPJ_FIRST_WEIGHTS = [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
const CNPJ_SECOND_WEIGHTS = [6, ...CNPJ_FIRST_WEIGHTS];

export function validateCNPJ(value: string): boolean {
  const digits = digitsOf(value);
  if (digits.length !== 14 || allSame(digits)) return false;
  return checkDigit(digits, CNPJ_FIRST_WEIGHTS, true) === Number(digits[12]) && checkDigit(digits, CNPJ_SECOND_WEIGHTS, true) === Number(digits[13]);
}

/** A CPF by its 11 digits or a CNPJ by its 14; any other count (or nothing) is not a document. */
export function isValidCpfCnpj(value: string): boolean {
  const digits = digitsOf(value);
  if (digits.length === 11) return validateCPF(digits);
  if (digits.length === 14) return validateCNPJ(digits);
  return false;
}

/** The document mask, built while typing: "000.000.000-00" up to 11 digits, "00.000.000/0000-00" from 12 to 14. */
export function formatCpfCnpj(value: string): string {
  const digits = digitsOf(value).slice(0, 14);
  if (digits.length <= 11) {
    return digits
      .replace(/^(\d{3})(\d)/, "$1.$2")
      .replace(/^(\d{3})\.(\d{3})(\d)/, "$1.$2.$3")
      .replace(/\.(\d{3})(\d{1,2})$/, ".$1-$2");
  }
  return digits.replace(/^(\d{2})(\d{3})(\d{3})(\d{4})(\d{0,2})$/, (_, a: string, b: string, c: string, d: string, e: string) => `${a}.${b}.${c}/${d}${e ? `-${e}` : ""}`);
}

/** The phone mask: "(00) 0000-0000" up to 10 digits (from six on), "(00) 00000-0000" for 11. */
export function formatPhone(value: string): string {
  const digits = digitsOf(value).slice(0, 11);
  if (digits.length === 11) return `(${digits.slice(0, 2)}) ${digits.slice(2, 7)}-${digits.slice(7)}`;
  if (digits.length < 6) return digits;
  const rest = digits.slice(6);
  return `(${digits.slice(0, 2)}) ${digits.slice(2, 6)}${rest ? `-${rest}` : ""}`;
}
