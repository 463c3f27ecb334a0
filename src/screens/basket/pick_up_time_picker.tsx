/*
 * Lets the customer choose a pick-up time, with a wheel in the iOS look and a confirm dialog
 * otherwise. The dates passed in are reduced once to times on today's date; the wheel takes its
 * bounds from that snapshot, while the dialog starts from the current value. Values from either
 * control are parsed back into a time of day, which updates the row and goes to the caller. The
 * two differ in timing: the wheel reports on every turn, the dialog once when it closes. A ref to
 * the open overlay keeps a second tap from stacking another.
 */
import { IonButton } from '../../widgets/ionic_on_demand/ion_button';
import { IonDatetime } from '../../widgets/ionic_on_demand/ion_datetime';
import { useRef, useState } from 'react';
import { TimeOfDay } from '../../models/time_of_day';
import { platformLook } from '../../platform/look';
import { AppNavigation } from '../../services/app_navigation';
import type { OverlayHandle } from '../../services/overlay_layer';
import { CupertinoSurface } from '../../utils/cupertino_surface';
import { clock } from '../../utils/clock';
import { atTimeOfDay, formatPattern } from '../../utils/date_format';
import { DIALOG_BARRIER, DialogFrame, showDialog } from '../../widgets/dialog_frame';
import { TabletConstraints } from '../../widgets/tablet_constraints';
import './basket.css';

export const PICK_UP_TIME = 'Pick up time';
export const DONE = 'Done';

export interface PickUpTimePickerProps {
  readonly startingFrom: Date;
  readonly value: Date;
  readonly maximumTime: Date;
  readonly onChanged?: (time: TimeOfDay) => void;
}

/** What the picker takes once, when it first appears; only the shown time changes afterwards. */
export interface PickerStart {
  readonly shown: TimeOfDay;
  readonly minimumDate: Date;
  readonly valueDate: Date;
  readonly maximumDate: Date;
}

/**
 * Pure apart from the default for now, which tests replace with a fixed date.
 */
export function pickerStart(
  { startingFrom, value, maximumTime }: PickUpTimePickerProps,
  now = clock.now(),
): PickerStart {
  // Drops the date and keeps hour and minute. A closing time of 02:00 tomorrow therefore becomes
  // 02:00 today, which lies before a 13:30 start and makes the bounds cross.
  const today = (date: Date) => atTimeOfDay(now, date.getHours(), date.getMinutes());
  return {
    shown: TimeOfDay.fromDate(value),
    minimumDate: today(startingFrom),
    valueDate: today(value),
    maximumDate: today(maximumTime),
  };
}

/**
 * The bounds and start of the iOS wheel. Bounds that cross (no opening hours today, or an earliest start
 * after closing) would leave no time to turn to: the wheel is then unbounded, and the checkout refuses the
 * time anyway. A start outside the bounds begins at the nearer bound.
 */
export function wheelSetting(start: PickerStart): { min?: string; max?: string; value: string } {
  const { minimumDate, maximumDate, valueDate } = start;
  // Equal bounds count as crossed too. Leaving out min and max is what frees the wheel; the value
  // is then passed on without clamping.
  if (minimumDate.getTime() >= maximumDate.getTime()) return { value: isoLocal(valueDate) };
  // Raises the value to the minimum first, then caps it at the maximum: 12:00 within 13:30 to
  // 22:00 becomes 13:30, and 23:00 becomes 22:00.
  const clamped = new Date(
    Math.min(Math.max(valueDate.getTime(), minimumDate.getTime()), maximumDate.getTime()),
  );
  return { min: isoLocal(minimumDate), max: isoLocal(maximumDate), value: isoLocal(clamped) };
}

/**
 * Writes local time without a zone suffix, with seconds set to zero. Date's toISOString would
 * convert to UTC and could shift the hour shown.
 */
function isoLocal(date: Date): string {
  return `${formatPattern(date, 'yyyy-MM-dd')}T${formatPattern(date, 'HH:mm')}:00`;
}

/** The time of day of a value the time control gives ("2026-12-21T14:10:00", or "14:10"). */
export function timeOfValue(value: string | string[] | null | undefined): TimeOfDay | undefined {
  // The control's value may be a list; only its first entry is read, and an empty list ends up as
  // undefined below.
  const text = Array.isArray(value) ? value[0] : value;
  // The hour must stand at the start or right after the "T", so the date part can't match.
  // "2026-12-21T14:10:00" gives 14 and 10; null becomes an empty text, which matches nothing.
  const match = /(?:^|T)(\d{2}):(\d{2})/.exec(text ?? '');
  return match ? new TimeOfDay(Number(match[1]), Number(match[2])) : undefined;
}

/**
 * Reports through onTurn while the wheel moves. Done merely closes the sheet and carries no value,
 * so closing it another way keeps the last turned time as well.
 */
function IosWheelSheet({
  handle,
  start,
  onTurn,
}: {
  readonly handle: OverlayHandle<unknown>;
  readonly start: PickerStart;
  readonly onTurn: (time: TimeOfDay) => void;
}) {
  // Derived from the unchanging start, so a re-render passes the same strings and doesn't push the
  // wheel back.
  const setting = wheelSetting(start);
  return (
    <DialogFrame handle={handle} barrier="transparent" transition="fade">
      <div
        className="pick-up-wheel-sheet"
        data-dialog-box
        role="dialog"
        aria-modal="true"
        aria-label={PICK_UP_TIME}
        tabIndex={-1}
      >
        <TabletConstraints>
          <CupertinoSurface className="pick-up-wheel-surface">
            <div className="pick-up-wheel-bar">
              <IonButton mode="ios" fill="clear" onClick={() => handle.close()} data-testid="pick-up-done">
                {DONE}
              </IonButton>
            </div>
            <IonDatetime
              mode="ios"
              className="pick-up-wheel"
              presentation="time"
              preferWheel
              hourCycle="h23"
              value={setting.value}
              min={setting.min}
              max={setting.max}
              onIonChange={(event) => {
                const time = timeOfValue(event.detail.value);
                if (time !== undefined) onTurn(time);
              }}
            />
          </CupertinoSurface>
        </TabletConstraints>
      </div>
    </DialogFrame>
  );
}

function MaterialTimeDialog({
  handle,
  initial,
}: {
  readonly handle: OverlayHandle<TimeOfDay>;
  readonly initial: TimeOfDay;
}) {
  // A ref rather than state: turning the control must not re-render the dialog, and OK reads the
  // latest value. It begins with the initial time, so OK without a change returns that.
  const picked = useRef<TimeOfDay>(initial);
  const today = isoLocal(initial.onDay(clock.now()));
  return (
    <DialogFrame handle={handle as OverlayHandle<unknown>} barrier={DIALOG_BARRIER} transition="fade">
      <div
        className="pick-up-time-dialog"
        role="dialog"
        aria-modal="true"
        aria-label={PICK_UP_TIME}
        tabIndex={-1}
        data-dialog-box
      >
        <IonDatetime
          mode="md"
          presentation="time"
          value={today}
          onIonChange={(event) => {
            // An unreadable value leaves the last good choice in place.
            picked.current = timeOfValue(event.detail.value) ?? picked.current;
          }}
        />
        <div className="pick-up-time-dialog-actions">
          <IonButton mode="md" fill="clear" onClick={() => handle.close()}>
            Cancel
          </IonButton>
          <IonButton mode="md" fill="clear" onClick={() => handle.close(picked.current)}>
            OK
          </IonButton>
        </div>
      </div>
    </DialogFrame>
  );
}

/**
 * The pick-up row: "Pick up time" and the shown time. The iOS look turns a wheel bounded by today's
 * pick-up window; the Material look asks the time dialog, unbounded, and reports the shown time when it
 * closes, picked or not.
 */
export function PickUpTimePicker(props: PickUpTimePickerProps) {
  // Taken on first render only; later changes to the props don't move the wheel's bounds or the
  // shown time.
  const [start] = useState(() => pickerStart(props));
  const [shown, setShown] = useState(start.shown);
  const open = useRef<OverlayHandle<unknown> | undefined>(undefined);
  const { onChanged, value } = props;

  const tap = () => {
    // The handle is kept after closing, so its isOpen flag decides, not its mere presence.
    if (open.current?.isOpen) return;
    if (platformLook() === 'ios') {
      const handle = AppNavigation.instance.overlays.show<unknown>(
        (h) => (
          <IosWheelSheet
            handle={h}
            start={start}
            onTurn={(time) => {
              // The row follows the wheel right away; no confirmation is awaited and nothing is
              // undone on closing.
              setShown(time);
              onChanged?.(time);
            }}
          />
        ),
        { kind: 'modal', dismissible: true, exitDuration: 150 },
      );
      open.current = handle;
      return;
    }
    const handle = showDialog<TimeOfDay>(
      (h) => <MaterialTimeDialog handle={h} initial={TimeOfDay.fromDate(value)} />,
      { dismissible: true, transition: 'fade' },
    );
    open.current = handle as OverlayHandle<unknown>;
    // Runs after any close. Cancel gives no time, so with 14:10 shown the caller hears 14:10 again
    // and the row stays; OK on 18:45 updates the row and reports 18:45.
    void handle.closed.then((picked) => {
      const next = picked ?? shown;
      if (picked !== undefined) setShown(picked);
      onChanged?.(next);
    });
  };

  return (
    <button type="button" className="basket-panel pick-up-row" onClick={tap} data-testid="pick-up-row">
      <span className="basket-panel-text">{PICK_UP_TIME}</span>
      <span className="pick-up-row-time" data-testid="pick-up-time">
        {shown.format()}
      </span>
    </button>
  );
}
