import { _computeCountries } from './country';

interface WorkerScope {
  onmessage: ((event: MessageEvent<string>) => void) | null;
  postMessage(message: unknown): void;
}

const scope = self as unknown as WorkerScope;

// The one background worker of the app: the list's JSON text in, plain country records out.
scope.onmessage = (event) => {
  try {
    const records = _computeCountries(event.data).map((country) => country.toRecord());
    scope.postMessage({ ok: true, records });
  } catch (error) {
    scope.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) });
  }
};
