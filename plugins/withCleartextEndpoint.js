// @ts-check
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const CONFIG_NAME = 'network_security_config';

/**
 * The endpoint's host when the app reaches it over plain HTTP; null for https.
 *
 * @param {string} url
 */
function cleartextHost(url) {
  const { protocol, hostname } = new URL(url);
  if (protocol === 'https:') return null;
  if (protocol !== 'http:') throw new Error(`The endpoint must be http or https: ${url}`);
  return hostname.toLowerCase();
}

/**
 * ATS exceptions cannot name these; its local-networking switch covers them.
 *
 * @param {string} host
 */
function isLocalHost(host) {
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(host) || !host.includes('.') || host.endsWith('.local');
}

/** @param {string} text */
function escapeXml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** @param {string} host */
function endpointOnlyConfig(host) {
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">${escapeXml(host)}</domain>
  </domain-config>
</network-security-config>
`;
}

// Debug builds load their JavaScript from the development server over plain
// HTTP. The template allows that in their manifests, but a network security
// config overrides the manifest, so theirs has to allow it too.
const DEVELOPMENT_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

/** @param {string} manifestPath */
function allowsCleartext(manifestPath) {
  try {
    return /android:usesCleartextTraffic="true"/.test(fs.readFileSync(manifestPath, 'utf8'));
  } catch {
    return false;
  }
}

/**
 * @param {string} file
 * @param {string} text
 */
async function writeFile(file, text) {
  await fs.promises.mkdir(path.dirname(file), { recursive: true });
  await fs.promises.writeFile(file, text);
}

/** @type {import('expo/config-plugins').ConfigPlugin<string | null>} */
const withAndroidCleartext = (config, host) => {
  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    const attributes = /** @type {Record<string, string>} */ (application.$);
    attributes['android:usesCleartextTraffic'] = 'false';
    if (host) attributes['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    else delete attributes['android:networkSecurityConfig'];
    return config;
  });
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const sources = path.join(config.modRequest.platformProjectRoot, 'app/src');
      const configFile = (/** @type {string} */ sourceSet) =>
        path.join(sources, sourceSet, 'res/xml', `${CONFIG_NAME}.xml`);
      const developmentSets = fs
        .readdirSync(sources)
        .filter(
          (set) =>
            set !== 'main' && allowsCleartext(path.join(sources, set, 'AndroidManifest.xml')),
        );
      if (host) {
        await writeFile(configFile('main'), endpointOnlyConfig(host));
        for (const set of developmentSets) await writeFile(configFile(set), DEVELOPMENT_CONFIG);
      } else {
        for (const set of ['main', ...developmentSets])
          await fs.promises.rm(configFile(set), { force: true });
      }
      return config;
    },
  ]);
};

/** @type {import('expo/config-plugins').ConfigPlugin<string | null>} */
const withIosCleartext = (config, host) =>
  withInfoPlist(config, (config) => {
    /** @type {Record<string, any>} */
    const ats = { .../** @type {object | undefined} */ (config.modResults.NSAppTransportSecurity) };
    ats.NSAllowsArbitraryLoads = false;
    delete ats.NSAllowsLocalNetworking;
    if (host && isLocalHost(host)) {
      ats.NSAllowsLocalNetworking = true;
    } else if (host) {
      ats.NSExceptionDomains = {
        ...ats.NSExceptionDomains,
        [host]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
      };
    }
    config.modResults.NSAppTransportSecurity = ats;
    return config;
  });

/**
 * Allows plain HTTP to the chatbot endpoint's host, and to nothing else, when
 * the endpoint `url` is http; an https endpoint leaves no cleartext allowance.
 *
 * @type {import('expo/config-plugins').ConfigPlugin<{ url: string }>}
 */
const withCleartextEndpoint = (config, { url }) => {
  const host = cleartextHost(url);
  config = withAndroidCleartext(config, host);
  return withIosCleartext(config, host);
};

module.exports = withCleartextEndpoint;
