// The loopback ports of the stand-in, the development server and the preview server. Each comes from its
// TARNWICK_* variable, so two checkouts on one machine can run their suites at once.
function port(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed <= 0 || parsed > 65535)
    throw new Error(`${name} is not a port: ${value}`);
  return parsed;
}

export const standInPort = (): number => port('TARNWICK_STAND_IN_PORT', 8787);
export const devPort = (): number => port('TARNWICK_DEV_PORT', 5173);
export const previewPort = (): number => port('TARNWICK_PREVIEW_PORT', 4173);
