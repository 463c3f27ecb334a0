/*
 * Checks that FlavorConfig holds a single instance: reading it too early throws, the first create
 * wins, and the bundle id follows the stored values. The instance is static, so it is cleared
 * before each test; otherwise the first test to create one would fix the values for the rest.
 */
import { simpleDarkTheme, simpleLightTheme } from './constants';
import { AppType, FlavorConfig, type FlavorValues } from './flavor_config';

function values(restId: string, scheme = 'tarnwick'): FlavorValues {
  return {
    restId,
    appType: AppType.single,
    paymentBaseUrl: 'https://pay.example/api/v2/',
    lightTheme: simpleLightTheme(0xffbe3e3e),
    darkTheme: simpleDarkTheme(0xffdd8f8f),
    scheme,
    reservedFlagA: false,
    reservedFlagB: false,
  };
}

describe('FlavorConfig', () => {
  beforeEach(() => FlavorConfig.resetForTests());

  it('fails when read before the entry point constructed it', () => {
    expect(() => FlavorConfig.instance).toThrow(/before the entry point/);
    // bundleId reads through the instance getter, so it throws as well.
    expect(() => FlavorConfig.bundleId).toThrow();
  });

  it('keeps the first construction whatever later ones are given', () => {
    const first = FlavorConfig.create({ name: 'Tarnwick', values: values('10000001') });
    const second = FlavorConfig.create({
      name: 'Other',
      values: values('99999999', 'other'),
      color: 0xff000000,
    });
    expect(second).toBe(first);
    expect(FlavorConfig.instance.name).toBe('Tarnwick');
    expect(FlavorConfig.instance.values.restId).toBe('10000001');
  });

  it('derives the bundle id from the flavour key', () => {
    FlavorConfig.create({ name: 'Tarnwick', values: values('10000001') });
    // The last part is values.scheme, here the helper's default; the name 'Tarnwick' plays no
    // part.
    expect(FlavorConfig.bundleId).toBe('io.vennark.mealorra.tarnwick');
  });
});
