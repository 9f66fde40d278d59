/** The password rules behind the checklist, in the order they are reported. */
export class PasswordCheck {
  constructor(
    readonly hasMinLength: boolean,
    readonly hasLetter: boolean,
    readonly hasDigit: boolean,
    readonly hasSymbol: boolean,
  ) {}
}

type Text = string | null | undefined;

const _emailRe = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const _letterRe = /[A-Za-zÀ-ÿ]/;
const _digitRe = /\d/;
const _symbolRe = /[^A-Za-zÀ-ÿ\d\s]/;
const _usernameRe = /^[a-zA-Z0-9_.]{3,20}$/;

/** A typed user name trimmed and without one leading "@". */
const _withoutAt = (text: string) => text.trim().replace(/^@/, '');

/** The user name to check and to save: as typed, trimmed, without one leading "@", in lower case. */
export const usernameCandidate = (text: string) => _withoutAt(text).toLowerCase();

/** Form validators: `null` when the text is acceptable, otherwise the message shown under the field. */
export const Validators = {
  required(text: Text, message = 'Campo obrigatório'): string | null {
    return text == null || text.trim() === '' ? message : null;
  },

  email(text: Text): string | null {
    if (text == null || text.trim() === '') return 'Informe seu e-mail';
    return _emailRe.test(text.trim()) ? null : 'E-mail inválido';
  },

  emailOrUsername(text: Text): string | null {
    if (text == null || text.trim() === '') return 'Informe seu e-mail ou nome de usuário';
    const t = text.trim();
    if (t.includes('@') && !t.startsWith('@')) return Validators.email(t);
    const rest = t.startsWith('@') ? t.slice(1) : t;
    return rest.length > 2 ? null : 'Usuário ou e-mail inválido';
  },

  /** A user name as typed (one leading "@" allowed); `emptyMessage` names what is missing. */
  username(text: Text, emptyMessage = 'Informe um nome de usuário'): string | null {
    const name = _withoutAt(text ?? '');
    if (name === '') return emptyMessage;
    return _usernameRe.test(name) ? null : 'Use 3–20 letras, números, ponto ou _';
  },

  password(text: Text): string | null {
    if (text == null || text === '') return 'Crie uma senha';
    const check = Validators.checkPassword(text);
    if (!check.hasMinLength) return 'Mínimo de 8 caracteres';
    if (!check.hasLetter) return 'Inclua pelo menos 1 letra';
    if (!check.hasDigit) return 'Inclua pelo menos 1 número';
    if (!check.hasSymbol) return 'Inclua pelo menos 1 símbolo (ex.: ! @ # $)';
    return null;
  },

  checkPassword(text: Text): PasswordCheck {
    const t = text ?? '';
    return new PasswordCheck(t.length >= 8, _letterRe.test(t), _digitRe.test(t), _symbolRe.test(t));
  },
};
