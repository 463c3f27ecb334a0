import type { User } from '../models/user';

/**
 * What the basket and the payment need of the account: the signed-in customer, if any. The account manager
 * implements it and registers itself with `provideSignedInUser` when it is made.
 */
export interface SignedInUserSource {
  readonly user: User | undefined;
}

const nobody: SignedInUserSource = { user: undefined };
let source: SignedInUserSource = nobody;

export function provideSignedInUser(next: SignedInUserSource): void {
  source = next;
}

export function signedInUser(): User | undefined {
  return source.user;
}

/** The calling code, one blank, the phone number; a missing part counts as empty. */
export function formattedPhoneNumber(user: User | undefined): string {
  return `${user?.callingCode ?? ''} ${user?.phoneNumber ?? ''}`;
}

/** Tests only. */
export function resetSignedInUser(): void {
  source = nobody;
}
