import { setDefaultOptions } from 'date-fns/setDefaultOptions';
import { ptBR } from 'date-fns/locale/pt-BR';

/** Makes pt_BR the locale of every date text the app formats. */
export async function prepareDateFormatting(): Promise<void> {
  setDefaultOptions({ locale: ptBR });
}
