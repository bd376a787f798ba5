// Makes the native shells start the root component by the registered name "Kelvaro"
// instead of Expo's default "main".
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const NAME = 'Kelvaro';

module.exports = function withMainComponentName(config) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\)(: String)? = "main"|return "main";/,
      (match) => match.replace('"main"', `"${NAME}"`),
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /withModuleName: "main"|moduleName: "main"|moduleName = @"main"/,
      (match) => match.replace('"main"', `"${NAME}"`),
    );
    return mod;
  });
};
