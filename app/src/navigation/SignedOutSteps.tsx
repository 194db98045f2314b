// The signed-out stack's screens after the landing screen: registration and the forgotten-password reset.
// LoginRegisterStack loads this module once the landing screen is up, so the web build keeps these screens
// (their scroll views and icon set) out of the landing page's script.
export { ForgotPasswordScreen } from '@/Containers/Landing/ForgotPasswordScreen';
export { RegisterScreen } from '@/Containers/Landing/RegisterScreen';
