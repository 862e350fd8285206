// The phone's first screen: five walk-through pages from the remote configuration, with a way to
// sign in and a way to sign up. With credentials of an earlier sign-in stored, it hands over to
// the sign-in screen at once, which signs in silently with them.
import { readStoredCredentials } from '../api_services/stored_credentials';
import { useScreenState } from '../toolkit';
import { settings } from '../utilities/constants';
import { colorToCss } from '../utilities/hex_color';
import { IntroScreenState, type IntroLook } from '../widgets/intro_screen';
import { START_LIGHT } from '../widgets/start_screen_parts';

export function IntroView() {
  return useScreenState(() => new _IntroHCViewState(), {});
}

export class _IntroHCViewState extends IntroScreenState {
  override initState(): void {
    super.initState();
    void this.checkCredentials();
  }

  /** Stored credentials: the sign-in screen takes over and signs in with them. */
  async checkCredentials(): Promise<void> {
    const credentials = await readStoredCredentials();
    if (credentials === undefined || !this.mounted) return;
    void this.context.navigator.pushReplacementNamed('/login');
  }

  protected override look(): IntroLook {
    return {
      screenTestID: 'screen-IntroView',
      testPrefix: 'intro',
      backgroundColor: colorToCss(settings.appBarColor),
      logo: { width: 90, signsIn: false },
      chip: { width: 81, height: 32, radius: 16, fontSize: 11 },
      dots: { size: 6, color: '#679F3D', currentColor: START_LIGHT },
      main: { width: 301, height: 47, fontSize: 15 },
      sidePadding: 20,
      bottomPadding: 40,
    };
  }
}
