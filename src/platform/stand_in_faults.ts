import type { StandInAccounts } from './social_login';

/** The outside services whose stand-ins can be told to fail, so the browser build can rehearse outages. */
export type StandInFault = 'appInfo' | 'chat' | 'firebase' | 'socialLogin' | 'urlLauncher';

let faults: ReadonlySet<StandInFault> = new Set();

/**
 * Faults switched on for this run: set before the services are first chosen (the end-to-end build's test hooks,
 * unit tests). Devices never use stand-ins, so never read them.
 */
export function standInFaults(): ReadonlySet<StandInFault> {
  return faults;
}

export function setStandInFaults(next: Iterable<StandInFault>): void {
  faults = new Set(next);
}

let scripted: Partial<StandInAccounts> = {};

/** What the browser build's social stand-in answers per provider for this run; set like the faults. */
export function scriptedSocialAccounts(): Partial<StandInAccounts> {
  return scripted;
}

export function setScriptedSocialAccounts(next: Partial<StandInAccounts>): void {
  scripted = { ...next };
}
