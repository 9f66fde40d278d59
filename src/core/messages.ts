// Texts that controllers and screens share, kept in one place so that their wordings cannot drift.

export const networkMessage = 'Sem conexão com a internet. Verifique sua rede e tente novamente.';
export const genericFailureMessage = 'Algo deu errado. Tente novamente.';
export const usernameTakenMessage = 'Este nome de usuário já está em uso.';
export const usernameTakenChooseMessage = 'Este nome de usuário já está em uso. Escolha outro.';
export const rateLimitedMessage = 'Muitos pedidos em pouco tempo. Aguarde um pouco e tente novamente.';
export const pendingRequestsLimitMessage =
  'Você já tem muitos pedidos aguardando aprovação. Aguarde a análise antes de enviar outro.';

/** What the native socket and HTTP clients say when the network is gone. */
export const socketNetworkTexts = [
  'socketexception',
  'clientexception',
  'failed host lookup',
  'network is unreachable',
  'connection timed out',
] as const;

/** What fetch itself reports when the network is gone (Chrome, Node, React Native, Firefox, Safari). */
export const fetchNetworkTexts = [
  'failed to fetch',
  'fetch failed',
  'network request failed',
  'networkerror',
  'load failed',
] as const;

/** True when the lower-cased error text names one of the given network failures. */
export const mentionsAny = (text: string, needles: readonly string[]): boolean =>
  needles.some((needle) => text.includes(needle));
