// @ts-check
// Plain JavaScript, as Expo loads app.config.ts alone: the build and the service share it.

/**
 * A setting from the environment; unset or empty takes the fallback.
 * @param {Record<string, string | undefined>} env
 * @param {string} name
 * @param {string} fallback
 * @returns {string}
 */
function setting(env, name, fallback) {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

module.exports = { setting };
