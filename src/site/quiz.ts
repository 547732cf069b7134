// The lead quiz: its answers, options, progress, qualification, the lead row it stores and
// the message it hands to the sales team on WhatsApp.

export const UTM_FIELDS = ["utm_source", "utm_medium", "utm_campaign", "utm_content", "utm_term"] as const;
/**
 * Derived from the list above, so a field added there also joins QuizData, newQuizData and the row
 * sent to leads_formulario, which then needs a matching column.
 */
type UtmField = (typeof UTM_FIELDS)[number];

/**
 * The keys are sent as column names without any mapping, so renaming one here changes the insert.
 */
export interface QuizData extends Record<UtmField, string> {
  segmento: string;
  volume_pedidos: string;
  prazo_pretensao: string;
  /**
   * Starts as true and is changed only by the third question; it decides whether the success
   * screen redirects on its own.
   */
  qualificado: boolean;
  nome: string;
  nome_negocio: string;
  whatsapp: string;
  maior_desafio: string;
}

/** A new quiz's answers, with the visit's campaign parameters (empty text when absent). */
export function newQuizData(search: string): QuizData {
  const params = new URLSearchParams(search);
  // A repeated parameter counts with its first value, because that is what get returns. The cast
  // is needed since Object.fromEntries loses the exact key names.
  const utms = Object.fromEntries(UTM_FIELDS.map((field) => [field, params.get(field) ?? ""])) as Record<UtmField, string>;
  return { segmento: "", volume_pedidos: "", prazo_pretensao: "", qualificado: true, nome: "", nome_negocio: "", whatsapp: "", maior_desafio: "", ...utms };
}

/**
 * The text answers chosen by button. `qualificado` stays out because selectOption assigns a string
 * to the chosen field.
 */
export type OptionField = "segmento" | "volume_pedidos" | "prazo_pretensao";

export interface QuizOption {
  emoji: string;
  text: string;
  detail?: string;
  /**
   * What is stored, sent and compared to mark the selected button, so it must be unique within its
   * step. It may differ from the shown text: "Confeitaria / Doceria / Padaria" is stored as
   * "Confeitaria ou Doceria".
   */
  value: string;
  /**
   * Absent counts as true, and only the options of step 3 have an effect.
   */
  qualifies?: boolean;
}

/**
 * The keys are step numbers and must match the page's data-options attributes. Steps 4 and 5 are
 * typed answers and have no entry.
 */
export const QUIZ_OPTIONS: Record<1 | 2 | 3, { field: OptionField; options: QuizOption[] }> = {
  1: {
    field: "segmento",
    options: [
      { emoji: "🍕", text: "Pizzaria ou Hamburgueria", value: "Pizzaria ou Hamburgueria" },
      { emoji: "🧁", text: "Confeitaria / Doceria / Padaria", value: "Confeitaria ou Doceria" },
      { emoji: "🍲", text: "Restaurante / Marmitaria / Comida Caseira", value: "Restaurante / Marmitaria / Comida Caseira" },
      { emoji: "☕", text: "Cafeteria / Açaí / Lanchonete", value: "Cafeteria / Açaí / Lanchonete" },
      { emoji: "🚀", text: "Pretendo abrir meu negócio em breve", value: "Pretendo abrir em breve" },
    ],
  },
  2: {
    field: "volume_pedidos",
    options: [
      { emoji: "📝", text: "Ainda não vendemos / Projeto no papel", detail: "Planejando o início das vendas", value: "Ainda não vendemos / No papel" },
      { emoji: "🌱", text: "Até 15 pedidos por dia", detail: "Operação em fase inicial de estruturação", value: "Até 15 pedidos/dia" },
      { emoji: "📈", text: "De 15 a 50 pedidos por dia", detail: "Operação em forte crescimento de vendas", value: "15 a 50 pedidos/dia" },
      { emoji: "🏆", text: "Mais de 50 pedidos por dia", detail: "Operação consolidada com alto volume", value: "Mais de 50 pedidos/dia" },
    ],
  },
  3: {
    field: "prazo_pretensao",
    options: [
      { emoji: "⚡", text: "Imediatamente (Esta semana)", detail: "Quero testar e implementar o quanto antes", value: "Imediatamente (Esta semana)", qualifies: true },
      { emoji: "📅", text: "Nos próximos 15 dias", detail: "Estou organizando a rotina para iniciar em breve", value: "Nos próximos 15 dias", qualifies: true },
      { emoji: "🔍", text: "Apenas pesquisando opções no mercado", detail: "Quero entender como funciona sem compromisso", value: "Apenas pesquisando opções no mercado", qualifies: false },
    ],
  },
};

/**
 * The divisor of the progress, 20% a step. The view moves between steps with its own literal
 * numbers, so changing this alone adds no step.
 */
export const STEP_COUNT = 5;

/** The progress shown on a step, in whole per cent; null where the indicator is hidden (welcome and success). */
export function progressPercent(step: number | "success"): number | null {
  // The "success" test comes first so that the comparison below it works on a number; step 0 is
  // the welcome card.
  if (step === "success" || step < 1) return null;
  return Math.round((step / STEP_COUNT) * 100);
}

/** The names step: null when the name is too short, else the two stored names. */
export function namesAnswer(name: string, business: string): { nome: string; nome_negocio: string } | null {
  const nome = name.trim();
  if (nome.length < 2) return null;
  // `||` rather than `??`, because a blank business name trims to "", which `??` would keep.
  return { nome, nome_negocio: business.trim() || "Não informado" };
}

/** The quiz's WhatsApp mask: at most 11 digits, "(11) 98765-4321" or "(11) 3456-7890". */
export function maskQuizWhatsapp(text: string): string {
  // Punctuation from an earlier pass is stripped first, so the mask can run on its own output at
  // every keystroke. Digits after the eleventh are dropped.
  const digits = text.replace(/\D/g, "").slice(0, 11);
  if (digits.length === 0) return "";
  // The bracket stays open up to two digits. With ") " added here, deleting the space would leave
  // the same digits, the mask would put it back, and backspace could never reach the area code.
  if (digits.length <= 2) return `(${digits}`;
  const area = `(${digits.slice(0, 2)}) `;
  if (digits.length <= 6) return area + digits.slice(2);
  // From 7 to 10 digits the dash follows the fourth digit after the area, so "1198765" shows "(11)
  // 9876-5". The eleventh digit moves it one place to the right: "(11) 98765-4321".
  if (digits.length <= 10) return `${area}${digits.slice(2, 6)}-${digits.slice(6)}`;
  return `${area}${digits.slice(2, 7)}-${digits.slice(7)}`;
}

/** The WhatsApp number's digits as stored, or null below 10 digits. */
export function whatsappAnswer(text: string): string | null {
  const digits = text.replace(/\D/g, "");
  // Only the length is checked; an upper limit comes from the mask on the field, not from here.
  return digits.length >= 10 ? digits : null;
}

export type LeadRow = QuizData & { user_agent: string };

export function leadRow(data: QuizData, userAgent: string): LeadRow {
  // A copy, so adding the browser's name does not touch the quiz's own answers.
  return { ...data, user_agent: userAgent };
}

/**
 * The qualification and the campaign parameters are left out of the text; they go only into the
 * stored row. The asterisks make WhatsApp show the labels in bold.
 */
export function quizWhatsappMessage(data: QuizData): string {
  return [
    "Olá! Acabei de Solicitar informações sobre a Quelmo App no site.",
    "",
    `👤 *Nome:* ${data.nome}`,
    `🏪 *Empresa:* ${data.nome_negocio}`,
    `🍕 *Segmento:* ${data.segmento}`,
    `📦 *Volume de Pedidos:* ${data.volume_pedidos}`,
    `🎯 *Maior Desafio:* ${data.maior_desafio}`,
    `🚀 *Intenção:* ${data.prazo_pretensao}`,
    "",
    "Gostaria de conhecer o Quelmo App e ver como economizar no meu delivery!",
  ].join("\n");
}
