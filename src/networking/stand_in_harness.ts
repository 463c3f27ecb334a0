// Test helper: the stand-in backend in this process on a free loopback port, with a fresh disk store per test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandIn, type StandIn } from '../../stand_in/server.mjs';
import { simpleDarkTheme, simpleLightTheme } from '../constants';
import { AppType, FlavorConfig } from '../flavor_config';
import { resetSharedDiskStoreForTests } from './response_cache';

export const TEST_SECRET = 'test-signing-secret';

/** Starts one stand-in for the file; returns a getter, valid from the first test on. */
export function withStandIn(): () => StandIn {
  let standIn: StandIn | undefined;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0, secret: TEST_SECRET });
  });
  afterAll(async () => {
    await standIn?.close();
  });
  beforeEach(() => {
    standIn?.reset();
    resetSharedDiskStoreForTests();
    FlavorConfig.resetForTests();
    FlavorConfig.create({
      name: 'Tarnwick',
      values: {
        restId: '10000001',
        appType: AppType.single,
        paymentBaseUrl: standIn!.gatewayUrl,
        lightTheme: simpleLightTheme(0xffbe3e3e),
        darkTheme: simpleDarkTheme(0xffdd8f8f),
        scheme: 'tarnwick',
        reservedFlagA: false,
        reservedFlagB: false,
      },
    });
  });
  return () => {
    if (standIn === undefined) throw new Error('the stand-in is not running yet');
    return standIn;
  };
}
