// Checks of the phone build's settings before they are written into a bundle:
// a phone cannot resolve a relative address, so every address must be a full
// http(s) one, a number setting must be a number, and a choice one of its values.
const ADDRESSES = [
  'ZAVO_SERVICE_HOST',
  'ZAVO_SERVICE_BASE_URL',
  'ZAVO_PHONE_AUTH_BASE_URL',
  'ZAVO_PUSH_BASE_URL',
];
const NUMBERS = [
  'ZAVO_SERVICE_TIMEOUT_MS',
  'ZAVO_RESTORE_TIMEOUT_MS',
  'ZAVO_MAP_CENTRE_LAT',
  'ZAVO_MAP_CENTRE_LON',
];

function isFullAddress(value) {
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

const CHOICES = { ZAVO_PHONE_SIGN_IN: ['firebase', 'stand-in'] };

/** One line per setting that a phone build cannot use; empty when all are fine. */
export function settingProblems(env) {
  const problems = [];
  for (const [name, allowed] of Object.entries(CHOICES)) {
    const value = env[name];
    if (value !== undefined && value !== '' && !allowed.includes(value)) {
      problems.push(`${name} must be one of ${allowed.join(', ')}, not "${value}"`);
    }
  }
  for (const name of ADDRESSES) {
    const value = env[name];
    if (value !== undefined && value !== '' && !isFullAddress(value)) {
      problems.push(`${name} must be a full http(s) address, not "${value}"`);
    }
  }
  for (const name of NUMBERS) {
    const value = env[name];
    if (value !== undefined && value !== '' && !Number.isFinite(Number(value))) {
      problems.push(`${name} must be a number, not "${value}"`);
    }
  }
  return problems;
}
