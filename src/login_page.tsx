import { texts } from './i18n/texts';
import pageTexts from './login_page.ru.json';
import { LoginScreen } from './screens/login_screen';
import { NavigationContainer } from './screens/navigation/navigation_container';

const t = texts(pageTexts);

/** The sign-in host page: its own page stack and message area, first showing the sign-in screen. */
export function LoginPage() {
  return (
    <NavigationContainer
      name="login"
      label={t.messages()}
      first={
        <div className="host-page">
          <LoginScreen />
        </div>
      }
    />
  );
}
