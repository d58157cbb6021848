import { texts } from './i18n/texts';
import { NavigationContainer } from './screens/navigation/navigation_container';
import { SignUpScreen } from './screens/sign_up_screen';
import pageTexts from './sign_up_page.ru.json';

const t = texts(pageTexts);

/** The profile host page: its own page stack and message area, showing the profile screen. */
export function SignUpPage() {
  return (
    <NavigationContainer
      name="sign-up"
      label={t.messages()}
      first={
        <div className="host-page">
          <SignUpScreen />
        </div>
      }
    />
  );
}
