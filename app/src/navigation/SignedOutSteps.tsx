// The signed-out stack's screen after the landing screen that the signed-in tree does not bring: the
// forgotten-password reset. LoginRegisterStack loads this module once the landing screen is up, so the web
// build keeps it (its scroll view and icon set) out of the landing page's script.
export { ForgotPasswordScreen } from '@/Containers/Landing/ForgotPasswordScreen';
