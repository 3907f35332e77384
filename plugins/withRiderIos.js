// iOS project changes that the Expo config has no setting for.
const fs = require('fs');
const path = require('path');
const { IOSConfig, withAppDelegate, withXcodeProject } = require('expo/config-plugins');

const { MAIN_COMPONENT_NAME } = require('./withRiderAndroid');

/** Makes AppDelegate start the JS root component registered under `name`. */
function setModuleName(source, name) {
  const pattern = /(withModuleName:\s*)"[^"]*"/;
  if (!pattern.test(source)) {
    throw new Error('withRiderIos: withModuleName not found in AppDelegate');
  }
  return source.replace(pattern, `$1"${name}"`);
}

const withModuleName = (config) =>
  withAppDelegate(config, (cfg) => {
    cfg.modResults.contents = setModuleName(cfg.modResults.contents, MAIN_COMPONENT_NAME);
    return cfg;
  });

// A notification sound must sit in the app bundle; the order notification names "order_alert.mp3".
const withBundledSound = (config, soundPath) =>
  withXcodeProject(config, (cfg) => {
    const { projectRoot, platformProjectRoot, projectName } = cfg.modRequest;
    const fileName = path.basename(soundPath);
    fs.mkdirSync(path.join(platformProjectRoot, projectName), { recursive: true });
    fs.copyFileSync(
      path.resolve(projectRoot, soundPath),
      path.join(platformProjectRoot, projectName, fileName),
    );
    const bundled = `${projectName}/${fileName}`;
    if (!cfg.modResults.hasFile(bundled)) {
      cfg.modResults = IOSConfig.XcodeUtils.addResourceFileToGroup({
        filepath: bundled,
        groupName: projectName,
        isBuildFile: true,
        project: cfg.modResults,
      });
    }
    return cfg;
  });

const withRiderIos = (config, { sound } = {}) => {
  if (!sound) throw new Error('withRiderIos: the "sound" option is required');
  return withBundledSound(withModuleName(config), sound);
};

module.exports = withRiderIos;
module.exports.setModuleName = setModuleName;
