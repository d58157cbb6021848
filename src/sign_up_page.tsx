import { NavigationContainer } from './screens/navigation/navigation_container';
import { SignUpScreen } from './screens/sign_up_screen';

/** The profile host page: its own page stack and message area, showing the profile screen. */
export function SignUpPage() {
  return (
    <NavigationContainer
      name="sign-up"
      label="Сообщения профиля"
      first={
        <div className="host-page">
          <SignUpScreen />
        </div>
      }
    />
  );
}
