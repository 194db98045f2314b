// The registration wizard, the screen of the route `Register`: one screen that holds every answer and shows
// one page at a time in its frame (bar, offline banner, page, footer, busy veil). What it does is in
// useRegistrationWizard.ts, its pages are the table of wizardPages.tsx, and the page graph is wizardGraph.ts.
import { FontAwesome5 } from '@/platform/icons';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';
import { LegalPagesConfig } from '@/core/config';
import logoWhite from '@/icons/lumelo_white.png';
import type { ScreenProps } from '@/navigation/routes';
import { WebView } from '@/platform/webview';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { EmailChangeModal } from './Components/EmailChangeModal';
import { WizardFooter } from './Components/WizardFooter';
import { WizardFrameStyles as frame } from './registrationStyles';
import { useRegistrationWizard } from './useRegistrationWizard';
import { footerTexts } from './wizardGraph';
import { WIZARD_PAGES } from './wizardPages';
import { Page } from './wizardState';

export type RegistrationWizardProps = ScreenProps<'Register'>;

export function RegistrationWizard(props: RegistrationWizardProps) {
  // Holds all state and actions, so the frame below only reads and forwards. Pages come and go
  // while the answers stay here.
  const wizard = useRegistrationWizard(props);
  const s = wizard.state;
  // Decides whether there is a footer at all and which arrows it has: a falsy result draws none,
  // and a missing side leaves that half blank.
  const footer = footerTexts(s);
  // The welcome page offers no way back to the login, so the bar button is disabled there and
  // loses its label and icon.
  const welcome = s.pageNumber === Page.welcome;

  // The legal view replaces the banner, page and footer together. The hidden page is unmounted, so
  // anything it kept in local state is gone on return, while answers in the wizard state survive.
  // During that time the bar button runs the wizard's previous action instead of navigating away.
  // The email dialog is mounted only on the code page. The veil comes last and covers the bar too,
  // because it belongs to the screen and not to the page area.
  return (
    <View style={frame.screen}>
      <View style={frame.bar}>
        <Pressable
          role="button"
          aria-label={s.showPrivacyPage ? 'Back' : welcome ? undefined : 'LOGIN'}
          style={frame.barButton}
          disabled={welcome}
          onPress={s.showPrivacyPage ? wizard.previous : () => props.navigation.navigate('LandingScreen')}
        >
          {welcome ? null : (
            <>
              <FontAwesome5 name="angle-left" size={26} color="white" />
              {s.showPrivacyPage ? null : <Text style={frame.barText}>LOGIN</Text>}
            </>
          )}
        </Pressable>
        <View style={frame.barLogo}>
          <Image source={logoWhite} style={frame.logo} resizeMode="contain" accessibilityLabel="Lumelo" />
        </View>
      </View>
      <View style={frame.pageArea}>
        {s.showPrivacyPage ? (
          <WebView
            testID="legal-pages"
            source={{ uri: `${LegalPagesConfig.termsUrl}#${s.privacyPage}` }}
            style={frame.legalView}
            renderLoading={() => <ActivityIndicator />}
          />
        ) : (
          <>
            <OfflineBanner />
            {WIZARD_PAGES[s.pageNumber](wizard.pages)}
            {footer ? (
              <WizardFooter
                leftButtonText={footer.left}
                rightButtonText={footer.right}
                leftButtonPressed={wizard.previous}
                rightButtonPressed={wizard.right}
                rightButtonFill={footer.right === 'Register' || footer.right === 'Submit'}
              />
            ) : null}
          </>
        )}
      </View>
      {s.pageNumber === Page.emailCode ? (
        <EmailChangeModal state={s} patch={wizard.patch} isLive={wizard.live.mounted} />
      ) : null}
      {wizard.busy ? (
        <View style={frame.veil} testID="wizard-busy">
          <ActivityIndicator size="large" color="#1F618D" />
        </View>
      ) : null}
    </View>
  );
}
