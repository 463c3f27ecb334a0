import type { AppTheme } from './constants';

export enum AppType {
  single = 'single',
  chain = 'chain',
}

export interface FlavorValues {
  readonly restId: string;
  readonly appType: AppType;
  readonly paymentBaseUrl: string;
  readonly lightTheme: AppTheme;
  readonly darkTheme: AppTheme;
  readonly scheme: string;
  // Reserved by the flavour file; this build leaves both false and nothing reads them.
  readonly reservedFlagA: boolean;
  readonly reservedFlagB: boolean;
}

export interface FlavorConfigArgs {
  name: string;
  values: FlavorValues;
  /** Accepted for compatibility with older flavour files; ignored. */
  color?: unknown;
}

export class FlavorConfig {
  private static _instance: FlavorConfig | undefined;

  readonly name: string;
  readonly values: FlavorValues;

  private constructor(name: string, values: FlavorValues) {
    this.name = name;
    this.values = values;
  }

  /** The first construction wins: later calls return the stored instance, whatever they are given. */
  static create({ name, values }: FlavorConfigArgs): FlavorConfig {
    FlavorConfig._instance ??= new FlavorConfig(name, values);
    return FlavorConfig._instance;
  }

  static get instance(): FlavorConfig {
    const instance = FlavorConfig._instance;
    if (instance === undefined) {
      throw new Error('FlavorConfig read before the entry point constructed it');
    }
    return instance;
  }

  static get isSet(): boolean {
    return FlavorConfig._instance !== undefined;
  }

  static get bundleId(): string {
    return `io.vennark.mealorra.${FlavorConfig.instance.values.scheme}`;
  }

  /** Tests only: forget the instance so the next construction wins again. */
  static resetForTests(): void {
    FlavorConfig._instance = undefined;
  }
}
