/*
 * Collects a full name and a phone number and sends them through updateProfile. Each text lives in
 * its own controller, which next reads at the press, and both must be filled before a request goes
 * out. Success replaces the current route with the main one; every other result keeps the user
 * here and shows a failure message.
 */
import { type ReactNode, useState } from 'react';
import { texts } from '../i18n/texts';
import { updateProfile } from '../providers/account_page_providers/sign_in_actions';
import { SignInResult } from '../repositories/api/sign_in/sign_in_result';
import { useFailureMessage } from './components/failure_message';
import {
  emptyFieldText,
  failureText,
  removeFocus,
  SignInLayout,
} from './components/sign_in_layout';
import { InputField, useTextController } from './inputs/input_field';
import { navigatorKey } from './navigation';
import { usePageRoutes } from './navigation/page_routes';
import signUpTexts from './sign_up_screen.ru.json';

const t = texts(signUpTexts);

export function SignUpScreen(): ReactNode {
  const fullName = useTextController();
  const phone = useTextController();
  const showFailure = useFailureMessage();
  const routes = usePageRoutes();
  // Updates on their way; the button shows it is working while any is.
  const [pending, setPending] = useState(0);

  // No busy mark here: each press sends its own update and each result is handled as it comes.
  const next = async () => {
    removeFocus();
    // Zero length is the only refusal here: a one-character name gets past this check.
    if (fullName.text.length === 0 || phone.text.length === 0) {
      showFailure(emptyFieldText());
      return;
    }
    // A count and not a flag, since updates can overlap: two presses make it 2, the first to
    // finish leaves 1, and busy holds until the second brings it to 0.
    setPending((n) => n + 1);
    let result: SignInResult;
    try {
      result = await updateProfile(fullName.text, phone.text);
    } finally {
      // Runs on a throw too, so a failed call cannot leave the button busy.
      setPending((n) => n - 1);
    }
    if (result === SignInResult.success)
      navigatorKey.current?.pushReplacement(routes.main({ firstSignIn: true }));
    else showFailure(failureText(result));
  };

  return (
    <SignInLayout
      title={t.title()}
      first={
        <InputField
          hint={t.fullName()}
          errorMessage={t.fullNameTooShort()}
          obscure={false}
          controller={fullName}
          name="full_name"
          autoComplete="name"
        />
      }
      second={
        <InputField
          hint={t.phone()}
          errorMessage={t.phoneTooShort()}
          obscure={false}
          controller={phone}
          inputMode="tel"
          name="phone"
          autoComplete="tel"
          enterKeyHint="go"
        />
      }
      busy={pending > 0}
      onNext={() => void next()}
    />
  );
}
