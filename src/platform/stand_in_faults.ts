/** The outside services whose stand-ins can be told to fail, so the browser build can rehearse outages. */
export type StandInFault = 'appInfo' | 'chat' | 'firebase' | 'socialLogin' | 'urlLauncher';

export const STAND_IN_FAULTS_KEY = 'tarnwick:stand-in-faults';

/**
 * Faults switched on for this run of the browser build: a comma-separated list under a local-storage key,
 * set by the end-to-end tests before the app loads. Devices never use stand-ins, so never read it.
 */
export function standInFaults(): ReadonlySet<StandInFault> {
  try {
    const text = globalThis.localStorage?.getItem(STAND_IN_FAULTS_KEY) ?? '';
    return new Set(
      text
        .split(',')
        .map((name) => name.trim())
        .filter((name): name is StandInFault => name !== ''),
    );
  } catch {
    return new Set();
  }
}
