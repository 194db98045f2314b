// The web hosts come from the build settings (config/development.env here), not from a mock: a link on one
// of them must open its page on the phone's link path.
import { readBuildSettings } from '../../app.config';
import { handleDeepLink } from './linkHandling';
import { LINK_HOSTS } from './linkHosts';
import { cleanLink } from './links';

describe('the app web hosts', () => {
  it('are a build setting, read into the link handling', () => {
    const configured = readBuildSettings({}).link_hosts.split(',');
    expect(configured.length).toBeGreaterThan(0);
    expect(LINK_HOSTS).toEqual(configured);
  });

  it('open a lodge link on a configured host as the lodge page', () => {
    for (const host of LINK_HOSTS) {
      expect(cleanLink(`https://${host}/lodgedetails/12`, LINK_HOSTS)).toBe('lodgedetails/12');
      const navigation = { navigate: jest.fn() };
      handleDeepLink(navigation, `https://${host}/lodgedetails/12`);
      expect(navigation.navigate.mock.calls).toEqual([
        ['Home'],
        ['LodgeDetails', { lodgeId: '12', singlePage: true, prevPage: 'Deep Link' }],
      ]);
    }
  });
});
