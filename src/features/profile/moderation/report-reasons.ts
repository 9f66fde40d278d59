/** Why a profile is reported, in the order offered; the first is preselected. */
export const reportReasons = [
  'Perfil falso ou não é universitário',
  'Assédio ou comportamento abusivo',
  'Spam ou golpe',
  'Conteúdo impróprio',
  'Outro',
] as const;

export type ReportReason = (typeof reportReasons)[number];
