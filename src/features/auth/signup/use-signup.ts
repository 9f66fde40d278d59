import { router } from 'expo-router';
import { useRef, useState } from 'react';

import { useBusyAction } from '@/core/hooks/use-busy-action';
import { Paths, Routes } from '@/core/router';
import { useSnackBar } from '@/core/utils/snack-bar';
import { logFailure } from '@/core/log';
import { limitMessageOf } from '@/core/utils/ui';
import { usernameCandidate, Validators } from '@/core/utils/validators';
import { UniversityRepository } from '@/data/repositories/university-repository';
import { useAuth, useUniversities } from '@/state/app-services';
import type { SignUpResult } from '@/state/auth-errors';
import type { FormHandle } from '@/widgets/form';

import { useInputScroller } from './use-input-scroller';

/** The five inputs, in screen order: the first failing one gets the focus. */
const signUpInputs = ['fullName', 'username', 'email', 'password', 'repeatPassword'] as const;
type SignUpInput = (typeof signUpInputs)[number];

type Texts = Record<SignUpInput, string>;
type BackendField = NonNullable<SignUpResult['field']>;
/** Messages of the backend's answer: attached to an input, or `general` above the main button. */
type BackendErrors = Partial<Record<BackendField | 'general', string>>;

/** The sign-up screen's view state: texts, backend messages, the domain check and the two actions. */
export function useSignUp() {
  const auth = useAuth();
  const universities = useUniversities();
  const snackBar = useSnackBar();
  const signUp = useBusyAction();
  const approval = useBusyAction();
  const form = useRef<FormHandle>(null);
  const scroller = useInputScroller<SignUpInput>();
  const [texts, setTexts] = useState<Texts>({
    fullName: '',
    username: '',
    email: '',
    password: '',
    repeatPassword: '',
  });
  const [approvalRequested, setApprovalRequested] = useState(false);
  const [submitAttempted, setSubmitAttempted] = useState(false);
  const [passwordEdited, setPasswordEdited] = useState(false);
  // The user-name input validates only on submit; once the backend refused its name it checks as the
  // user types, so that the edit which clears the message also takes it off the screen.
  const [usernameLive, setUsernameLive] = useState(false);
  // The form's validate() runs the validators of the last draw, so a message filed (or cleared) in
  // the same handler must reach them without waiting for one: they read the ref, the draw reads the state.
  const [backendErrors, setBackendErrorsState] = useState<BackendErrors>({});
  const backendErrorsRef = useRef<BackendErrors>({});
  const setBackendErrors = (next: BackendErrors) => {
    backendErrorsRef.current = next;
    setBackendErrorsState(next);
  };
  const clearBackendError = (field: BackendField) => {
    if (backendErrorsRef.current[field] === undefined) return;
    const { [field]: _cleared, ...rest } = backendErrorsRef.current;
    setBackendErrors(rest);
  };

  const domain = UniversityRepository.domainOf(texts.email);
  const unknownDomain = domain !== null && universities.matchEmail(texts.email) === null;
  const showRuleErrors = (submitAttempted || passwordEdited) && Validators.password(texts.password) !== null;

  const validators: Record<SignUpInput, (text: string) => string | null> = {
    fullName: (text) => Validators.required(text, 'Informe seu nome completo'),
    username: (text) => backendErrorsRef.current.username || Validators.username(text),
    email: (text) => backendErrorsRef.current.email ?? Validators.email(text),
    password: (text) => backendErrorsRef.current.password ?? Validators.password(text),
    repeatPassword: (text) => {
      if (text === '') return 'Repita sua senha';
      return text === texts.password ? null : 'As senhas não coincidem';
    },
  };

  const edit = (input: SignUpInput) => (text: string) => {
    setTexts((current) => ({ ...current, [input]: text }));
    if (input === 'username') clearBackendError('username');
    if (input === 'email') {
      setApprovalRequested(false);
      clearBackendError('email');
    }
    if (input === 'password') {
      setPasswordEdited(true);
      clearBackendError('password');
    }
  };

  const submit = async () => {
    if (signUp.busy) return;
    setSubmitAttempted(true);
    setBackendErrors({});
    setUsernameLive(false);
    if (!form.current?.validate()) {
      const firstFailing = signUpInputs.find((input) => validators[input](texts[input]) !== null);
      if (firstFailing) scroller.focusAndScroll(firstFailing);
      return;
    }
    // The domain card says why; the backend is not asked.
    if (universities.matchEmail(texts.email) === null) {
      scroller.focusAndScroll('email');
      return;
    }
    const email = texts.email.trim().toLowerCase();
    const username = usernameCandidate(texts.username);
    const outcome = await signUp.run(() =>
      auth.signUpDetailed(email, texts.fullName, texts.password, username),
    );
    if (!outcome) return;
    const failure = outcome.value;
    if (failure === null) {
      if (auth.needsEmailConfirmation) router.push(Routes.verifySignup(email));
      else router.replace(Paths.university);
      return;
    }
    setBackendErrors({ [failure.field ?? 'general']: failure.message });
    setUsernameLive(failure.field === 'username');
    // Shows the filed message at its input (the validators read it from the ref already).
    form.current?.validate();
    if (failure.field) scroller.focusAndScroll(failure.field);
  };

  const requestApproval = async () => {
    const email = texts.email;
    try {
      // A second tap while the first request runs does nothing.
      const outcome = await approval.run(() => universities.requestApproval(email));
      if (!outcome) return;
      setApprovalRequested(true);
      snackBar.show(
        outcome.value
          ? 'Pedido enviado! Volte quando o domínio for aprovado.'
          : 'Este domínio já está aguardando aprovação.',
      );
    } catch (error) {
      logFailure('SignUpScreen', 'requestApproval error', error, { level: 'warn' });
      snackBar.show(limitMessageOf(error) ?? 'Não foi possível enviar o pedido. Tente novamente.');
    }
  };

  return {
    form,
    scroller,
    texts,
    edit,
    validators,
    domain,
    unknownDomain,
    approvalRequested,
    showRuleErrors,
    usernameAutovalidate: usernameLive ? ('always' as const) : undefined,
    generalError: backendErrors.general ?? null,
    loading: signUp.busy,
    submit: () => void submit(),
    requestApproval: () => void requestApproval(),
    goToLogin: () => router.replace(Paths.login),
  };
}
