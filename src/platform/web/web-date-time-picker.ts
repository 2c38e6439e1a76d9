/*
 * Asks the user for a day or a time with an HTML input in a modal built directly on the page's
 * DOM. Both pick methods turn their options into a dialog spec and share one dialog routine, which
 * resolves with the input's text or null. That text is then parsed into a calendar day or a time
 * of day, while null passes through as no choice. Nothing is kept between calls: each dialog
 * builds its own elements and removes them when it finishes.
 */
import {
  clockText,
  isoDayText,
  localMidnight,
  parseClockText,
  parseIsoDay,
  type CalendarDay,
  type DateTimePicker,
  type PickDateOptions,
  type PickTimeOptions,
  type TimeOfDay,
} from '../date-time-picker';
import { Labels } from '@/core/labels/labels';

interface DialogSpec {
  title: string;
  /** Why a confirmed value is refused, shown under the input; the dialog then stays open. */
  refusal?: (text: string) => string | null;
  inputType: 'date' | 'time';
  /**
   * Must already be in the input's own format, such as 2024-05-09 or 08:30; a browser turns a
   * malformed value into an empty one.
   */
  value: string;
  min?: string;
  max?: string;
  confirmLabel: string;
  cancelLabel: string;
}

/**
 * The browser's own date and time inputs in a modal dialog over the page. Escape, a tap on the
 * backdrop and the cancel button all close it without a choice.
 */
export class WebDateTimePicker implements DateTimePicker {
  pickDate(options: PickDateOptions): Promise<CalendarDay | null> {
    // The same two texts serve as the input's bounds and as the limits in the refusal check. With
    // a min of 2024-05-10, a typed 2024-05-09 sorts lower and is refused, while 2024-05-10 itself
    // is accepted.
    const min = isoDayText(options.first);
    const max = isoDayText(options.last);
    const bound = (day: CalendarDay) => `${Labels.dayMonth(localMidnight(day))} ${day.year}`;
    return openDialog({
      title: options.title,
      inputType: 'date',
      value: isoDayText(options.initial),
      min,
      max,
      confirmLabel: 'Готово',
      cancelLabel: 'Отмена',
      // Typed dates can pass the input's own bounds; the zero-padded texts compare as dates.
      refusal: (text) =>
        text < min
          ? `${options.title}: не раньше ${bound(options.first)}`
          : text > max
            ? `${options.title}: не позже ${bound(options.last)}`
            : null,
    }).then((text) => (text === null ? null : parseIsoDay(text)));
  }

  /**
   * A time input may report seconds, so only the first five characters are parsed: 08:30:15
   * becomes 08:30. No bounds or refusal are passed, so any complete time is accepted.
   */
  pickTime(options: PickTimeOptions): Promise<TimeOfDay | null> {
    return openDialog({
      title: options.title,
      inputType: 'time',
      value: clockText(options.initial),
      confirmLabel: options.confirmLabel,
      cancelLabel: options.cancelLabel,
    }).then((text) => (text === null ? null : parseClockText(text.slice(0, 5))));
  }
}

/**
 * Resolves once, with the confirmed non-empty text or with null when the dialog closes without a
 * choice. A refused value leaves the promise pending and the dialog open.
 */
function openDialog(spec: DialogSpec): Promise<string | null> {
  return new Promise((resolve) => {
    const doc = globalThis.document;
    const backdrop = doc.createElement('div');
    backdrop.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,0.4);display:flex;' +
      'align-items:center;justify-content:center;font-family:Manrope_600SemiBold,sans-serif';
    const dialog = doc.createElement('div');
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-label', spec.title);
    dialog.style.cssText =
      'background:#fff;border-radius:24px;padding:20px;min-width:260px;display:flex;' +
      'flex-direction:column;gap:16px;color:#121212';
    const heading = doc.createElement('div');
    heading.textContent = spec.title;
    heading.style.cssText = 'font-size:18px;font-weight:800';
    const input = doc.createElement('input');
    input.type = spec.inputType;
    input.value = spec.value;
    if (spec.min !== undefined) input.min = spec.min;
    if (spec.max !== undefined) input.max = spec.max;
    input.setAttribute('aria-label', spec.title);
    input.style.cssText = 'font-size:18px;padding:10px;border:2px solid #121212;border-radius:12px';
    const message = doc.createElement('div');
    message.setAttribute('role', 'alert');
    message.style.cssText = 'font-size:13px;color:#9a3412;display:none';
    const actions = doc.createElement('div');
    actions.style.cssText = 'display:flex;justify-content:flex-end;gap:12px';
    const cancel = button(doc, spec.cancelLabel, false);
    const confirm = button(doc, spec.confirmLabel, true);
    actions.append(cancel, confirm);
    dialog.append(heading, input, message, actions);
    backdrop.append(dialog);

    let done = false;
    // The single way out for buttons, backdrop and keys; the first answer wins. The key listener
    // sits on the document, so removing the backdrop does not remove it, and removal must repeat
    // the capture flag it was added with.
    const finish = (answer: string | null) => {
      if (done) return;
      done = true;
      doc.removeEventListener('keydown', onKey, true);
      backdrop.remove();
      resolve(answer);
    };
    const confirmValue = () => {
      // Date and time inputs report an empty value while a field is blank or incomplete, so
      // confirming then counts as no choice.
      if (input.value === '') return finish(null);
      // A spec without a refusal check accepts the value, since the missing result becomes null.
      const refused = spec.refusal?.(input.value) ?? null;
      if (refused === null) return finish(input.value);
      message.textContent = refused;
      message.style.display = 'block';
      input.style.borderColor = '#9a3412';
      input.focus();
    };
    // Editing clears the refusal shown for the previous text; the new text is checked at the next
    // confirm.
    input.addEventListener('input', () => {
      message.style.display = 'none';
      input.style.borderColor = '#121212';
    });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') finish(null);
      else if (event.key === 'Enter') confirmValue();
    };
    // Clicks inside the dialog bubble up to the backdrop too, so only a click on the backdrop
    // itself closes it.
    backdrop.addEventListener('click', (event) => {
      if (event.target === backdrop) finish(null);
    });
    cancel.addEventListener('click', () => finish(null));
    confirm.addEventListener('click', confirmValue);
    // Listening in the capture phase handles Escape and Enter before handlers on the elements
    // below, wherever focus is.
    doc.addEventListener('keydown', onKey, true);
    doc.body.append(backdrop);
    // Focus works only on an element in the document, so this follows the append.
    input.focus();
  });
}

function button(doc: Document, label: string, primary: boolean): HTMLButtonElement {
  const b = doc.createElement('button');
  b.type = 'button';
  b.textContent = label;
  b.style.cssText =
    'border:none;border-radius:20px;padding:10px 18px;font-size:15px;font-weight:700;cursor:pointer;' +
    (primary ? 'background:#121212;color:#d7f74a' : 'background:#f1f1ec;color:#121212');
  return b;
}
