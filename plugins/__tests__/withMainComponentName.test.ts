/**
 * @jest-environment node
 */
import type { ExpoConfig } from 'expo/config';

// The plugin reads the registered name through tsx, which Jest's module system does not need.
jest.mock('tsx/cjs/api', () => ({
  require: () => jest.requireActual('../../app/core/appInfo'),
}));

type Mod = (config: object) => Promise<{ modResults: { contents: string } }>;
type Mods = { android: { mainActivity: Mod }; ios: { appDelegate: Mod } };

// eslint-disable-next-line @typescript-eslint/no-require-imports
const withMainComponentName = require('../withMainComponentName') as (c: ExpoConfig) => {
  mods: Mods;
};

const ACTIVITY = `class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "main"
}
`;
const DELEGATE = `class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider {
  var window: UIWindow?

  var reactNativeDelegate: ExpoReactNativeFactoryDelegate?
  var reactNativeFactory: RCTReactNativeFactory?

  public override func application() {}
}
`;

async function run(platform: 'android' | 'ios', contents: string) {
  const { mods } = withMainComponentName({ name: 'Kelvaro', slug: 'kelvaro' });
  const mod = platform === 'android' ? mods.android.mainActivity : mods.ios.appDelegate;
  const result = await mod({
    modResults: { contents, language: platform === 'android' ? 'kt' : 'swift' },
    modRequest: { platform, modName: platform === 'android' ? 'mainActivity' : 'appDelegate' },
  });
  return result.modResults.contents;
}

describe('withMainComponentName', () => {
  it.each<['android' | 'ios', string, string]>([
    ['android', ACTIVITY, 'override fun getMainComponentName(): String = "Kelvaro"'],
    ['ios', DELEGATE, 'var reactNativeFactoryModuleName: String { "Kelvaro" }'],
  ])('%s: starts the registered name, once however often it runs', async (platform, text, line) => {
    const once = await run(platform, text);
    expect(once).toContain(line);
    expect(once).not.toContain('"main"');
    expect(await run(platform, once)).toBe(once);
  });

  it.each<['android' | 'ios', string]>([
    ['android', ACTIVITY.replace('getMainComponentName', 'mainComponentName')],
    ['ios', DELEGATE.replace('var reactNativeFactory:', 'let reactNativeFactory:')],
  ])('%s: stops the prebuild when the template has no line it edits', async (platform, text) => {
    await expect(run(platform, text)).rejects.toThrow(/no longer has the line this plugin edits/);
  });
});
