// The add-on card colours of the Design tab: the four fields with their defaults and texts.

export interface ComplementColorField {
  picker: string;
  hex: string;
  /** The picker's value on the page, and the colour used when the picker is missing or empty. */
  pickerDefault: string;
  hexDefault: string;
  label: string;
  hint: string;
}

export const COMPLEMENT_COLOR_FIELDS: readonly ComplementColorField[] = [
  {
    picker: "storeComplementCardBg",
    hex: "storeComplementCardBgHex",
    pickerDefault: "#222222",
    hexDefault: "#222222",
    label: "Fundo do Cabeçalho do Card",
    hint: "Cor do cabeçalho da seção onde fica o nome do grupo (ex: Molhos, Combos).",
  },
  {
    picker: "storeComplementCardItemBg",
    hex: "storeComplementCardItemBgHex",
    pickerDefault: "#191919",
    hexDefault: "#191919",
    label: "Fundo Interno (Lista de Opções Expandida)",
    hint: "Cor de fundo da área interna onde aparecem as opções de complementos.",
  },
  {
    picker: "storeComplementCardText",
    hex: "storeComplementCardTextHex",
    pickerDefault: "#ffffff",
    hexDefault: "#FFFFFF",
    label: "Cor do Título e Nomes das Opções",
    hint: "Cor do texto do título do grupo e do nome de cada complemento.",
  },
  {
    picker: "storeComplementCardSubtext",
    hex: "storeComplementCardSubtextHex",
    pickerDefault: "#b3b3b3",
    hexDefault: "#B3B3B3",
    label: "Cor dos Preços (+ R$) e Detalhes",
    hint: "Cor dos valores adicionais (+ R$ 0,00), setas e descrições dos complementos.",
  },
];
