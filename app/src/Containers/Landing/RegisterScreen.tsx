// The route `Register` of the signed-out stack: the registration wizard.
export { RegistrationWizard as RegisterScreen } from '@/Containers/Registration/RegistrationWizard';
