import { useEffect, useState } from 'react';
import type { MenuDetailsController } from '../controller/menu_details_controller';
import { HappyHourTicker } from '../controller/happy_hour_ticker';
import { useNotifier } from './use_notifier';
import { BackendPhrase } from './backend_text';
import './ordering_controls.css';

const UNITS: readonly [suffix: string, of: (t: WholeUnits) => number][] = [
  ['w', (t) => Math.trunc(t.days / 7)],
  ['d', (t) => t.days - 7 * Math.trunc(t.days / 7)],
  ['h', (t) => t.hours - 24 * t.days],
  ['m', (t) => t.minutes - 60 * t.hours],
  ['s', (t) => t.seconds - 60 * t.minutes],
];

interface WholeUnits {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/** The most significant whole unit of the time left: 2h for two hours ten, 45m for forty-five minutes three. */
export function countdownText(remainingMs: number): string {
  const seconds = Math.trunc(remainingMs / 1000);
  const minutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(minutes / 60);
  const days = Math.trunc(hours / 24);
  const whole = { days, hours, minutes, seconds };
  for (const [suffix, of] of UNITS) {
    const value = of(whole);
    if (value > 0) return `${value}${suffix}`;
  }
  return '0s';
}

/**
 * The happy hours that apply to the sheet's item, each with the time it has left, moving every second.
 * Once none applies the ticker stops and tells the sheet, which prices the item without them.
 */
export function DynamicHappyHours({ controller }: { readonly controller: MenuDetailsController }) {
  const [ticker] = useState(() => new HappyHourTicker(controller));
  useNotifier(ticker);
  useEffect(() => {
    ticker.start();
    return () => ticker.stop();
  }, [ticker]);
  const happyHours = controller.item.applicableHappyHours;
  if (happyHours.length === 0) return null;
  return (
    <ul className="dynamic-happy-hours" data-testid="happy-hours">
      {happyHours.map((happyHour, index) => (
        <li key={`${happyHour.happyHoursId ?? ''}-${index}`} className="dynamic-happy-hour">
          <span className="dynamic-happy-hour-details">
            <BackendPhrase phrase={happyHour.formattedDetailsPhrase(controller.formatAmount)} />
          </span>
          <span className="dynamic-happy-hour-countdown" data-testid="happy-hour-countdown">
            {countdownText(happyHour.remainingApplicability(ticker.now))}
          </span>
        </li>
      ))}
    </ul>
  );
}
