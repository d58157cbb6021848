/*
 * Draws the sign-in form and runs one sign-in at a time. Typed text and the password's visibility
 * live in this component's state and feed the two fields, while a press of the button goes through
 * `next`. That checks the fields, then the busy mark, then awaits `signIn`; its result either
 * opens the profile page or becomes a failure message.
 */
import { type ReactNode, useRef, useState } from 'react';
import { texts } from '../i18n/texts';
import { signIn } from '../providers/account_page_providers/sign_in_actions';
import { SignInResult } from '../repositories/api/sign_in/sign_in_result';
import { theme } from '../theme';
import { useFailureMessage } from './components/failure_message';
import { SignInIcon } from './components/sign_in_icons';
import {
  emptyFieldText,
  failureText,
  removeFocus,
  SignInLayout,
} from './components/sign_in_layout';
import { InputField, useTextController } from './inputs/input_field';
import loginTexts from './login_screen.ru.json';
import { useNavigator } from './navigation';
import { usePageRoutes } from './navigation/page_routes';

const t = texts(loginTexts);

export function LoginScreen(): ReactNode {
  const orgId = useTextController();
  const password = useTextController();
  const [showPassword, setShowPassword] = useState(false);
  // Belongs to the screen, not to a render: a redraw (the eye button) must not clear it.
  const busy = useRef(false);
  // The same mark, for drawing the button; the ref is what a press checks, with no render between.
  const [working, setWorking] = useState(false);
  const navigator = useNavigator();
  const routes = usePageRoutes();
  const showFailure = useFailureMessage();

  // Built anew on each render, so it sends the texts of the render whose button was pressed;
  // typing during the wait does not alter the request.
  const next = async () => {
    removeFocus();
    // Only zero length counts as empty: a single space passes and is sent as typed. This check
    // precedes the busy one, so a press with a cleared field during a sign-in reports the empty
    // field.
    if (orgId.text.length === 0 || password.text.length === 0) {
      showFailure(emptyFieldText());
      return;
    }
    if (busy.current) {
      showFailure(t.busy());
      return;
    }
    // Must be set before the `await`: a second press can come before React redraws, and it would
    // still see the old `working`.
    busy.current = true;
    setWorking(true);
    let result: SignInResult;
    try {
      result = await signIn(orgId.text, password.text);
    } finally {
      // Runs on a throw as well; otherwise every later press would be answered with the busy
      // message.
      busy.current = false;
      setWorking(false);
    }
    // A push, not a replacement: this screen stays mounted under the profile page, so Back returns
    // to it with the typed text still there.
    if (result === SignInResult.success) navigator.push(routes.profile());
    else showFailure(failureText(result));
  };

  return (
    <SignInLayout
      title={t.title()}
      first={
        <InputField
          hint={t.orgId()}
          errorMessage={t.orgIdTooShort()}
          obscure={false}
          controller={orgId}
          name="org_id"
          autoComplete="organization"
        />
      }
      second={
        <InputField
          hint={t.password()}
          errorMessage={t.passwordTooShort()}
          obscure={!showPassword}
          controller={password}
          name="password"
          autoComplete="current-password"
          enterKeyHint="go"
          suffix={
            <button
              type="button"
              aria-label={showPassword ? t.hidePassword() : t.showPassword()}
              aria-pressed={showPassword}
              onClick={() => setShowPassword((shown) => !shown)}
              style={{
                border: 'none',
                background: 'transparent',
                padding: 12,
                display: 'flex',
                cursor: 'pointer',
                color: theme.textGrey,
              }}
            >
              <SignInIcon name={showPassword ? 'visibility' : 'visibility_off'} />
            </button>
          }
        />
      }
      busy={working}
      onNext={() => void next()}
    />
  );
}
