import { LoginScreen } from './screens/login_screen';
import { NavigationContainer } from './screens/navigation/navigation_container';

/** The sign-in host page: its own page stack and message area, first showing the sign-in screen. */
export function LoginPage() {
  return (
    <NavigationContainer
      name="login"
      label="Сообщения входа"
      first={
        <div className="host-page">
          <LoginScreen />
        </div>
      }
    />
  );
}
