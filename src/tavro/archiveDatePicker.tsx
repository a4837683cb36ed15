/**
 * The calendar dialog of the past issues: one month at a time between a first and a last day,
 * opening on the selected day. A tapped day picks; the dim layer or a back step dismisses.
 */
import { DayPicker } from 'react-day-picker';
import { zhCN } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import type { CSSProperties } from 'react';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { withChineseLocale } from '../kit/locale';
import { appOverlays, centredLayer, layerStyle } from '../kit/overlays';
import { AppStyles } from '../kit/styles';

export interface DateRangeChoice {
  readonly first: Date;
  readonly last: Date;
  readonly initial: Date;
}

/** The day of a date at midnight, local time. */
export const dayOf = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());

const pickerTheme = {
  '--rdp-accent-color': AppStyles.colorAccent,
  '--rdp-accent-background-color': 'rgba(195, 255, 0, 0.08)',
  '--rdp-day-height': u(40),
  '--rdp-day-width': u(40),
  '--rdp-day_button-height': u(38),
  '--rdp-day_button-width': u(38),
  color: AppStyles.colorText,
  fontSize: u(14),
} as CSSProperties;

/**
 * Opens the calendar; settles with the picked day, or with nothing when the dialog was dismissed.
 */
export function showArchiveDatePicker({ first, last, initial }: DateRangeChoice): Promise<Date | undefined> {
  const from = dayOf(first);
  const to = dayOf(last);
  const start = dayOf(initial);
  return new Promise((settle) => {
    appOverlays.open(
      (closeLayer) => (
        <div
          role="dialog"
          aria-modal="true"
          aria-label={textOf('wangq')}
          style={{ ...centredLayer(0x61000000) }}
        >
          <button
            type="button"
            aria-label={textOf('ganbi')}
            data-testid="dialog-barrier"
            onClick={() => {
              closeLayer();
              settle(undefined);
            }}
            style={{ ...layerStyle, border: 'none', padding: 0, margin: 0, background: 'transparent' }}
          />
          <div
            data-archive-calendar=""
            style={{
              position: 'relative',
              padding: u(12),
              borderRadius: u(8),
              background: AppStyles.colorDialog,
            }}
          >
            {withChineseLocale(
              <DayPicker
                mode="single"
                required
                captionLayout="dropdown"
                style={pickerTheme}
                locale={zhCN}
                autoFocus
                selected={start}
                defaultMonth={start}
                startMonth={from}
                endMonth={to}
                disabled={[{ before: from }, { after: to }]}
                onSelect={(day: Date | undefined) => {
                  if (day === undefined) return;
                  closeLayer();
                  settle(dayOf(day));
                }}
              />,
            )}
          </div>
        </div>
      ),
      { back: 'close', onBack: () => settle(undefined) },
    );
  });
}
