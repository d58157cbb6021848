import { type ReactNode, useState } from 'react';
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
    if (fullName.text.length === 0 || phone.text.length === 0) {
      showFailure(emptyFieldText);
      return;
    }
    setPending((n) => n + 1);
    let result: SignInResult;
    try {
      result = await updateProfile(fullName.text, phone.text);
    } finally {
      setPending((n) => n - 1);
    }
    if (result === SignInResult.success)
      navigatorKey.current?.pushReplacement(routes.main({ firstSignIn: true }));
    else showFailure(failureText[result]);
  };

  return (
    <SignInLayout
      title={'Введите данные своего \nпрофиля'}
      first={
        <InputField
          hint="Полное имя"
          errorMessage="Пожалуйста, введите не менее 3 символов для вашего имени Полное имя"
          obscure={false}
          controller={fullName}
          name="full_name"
          autoComplete="name"
        />
      }
      second={
        <InputField
          hint="Телефон"
          errorMessage="Пожалуйста, введите не менее 3 символов для вашего имени Телефон"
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
