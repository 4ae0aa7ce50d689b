import { Directive, ElementRef, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { plainTyped } from './typed-text';

/**
 * Holds a telephone input's value as a JSON number, so the web API receives 15551234567 for a
 * typed "+1 555-123-4567" and 123 for "0123", never text; null while the text is empty, NaN
 * while it is not a number (`numberCheck` fails on that). Angular's own number reader serves
 * only `type=number`; the phone field is `type=tel` for the dial pad.
 */
@Directive({
  selector: 'input[appNumberInput]',
  host: {
    '(input)': 'read()',
    '(blur)': 'onTouched()',
  },
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => NumberInputDirective),
      multi: true,
    },
  ],
})
export class NumberInputDirective implements ControlValueAccessor {
  private readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;
  private onChange: (value: number | null) => void = () => undefined;
  protected onTouched: () => void = () => undefined;

  protected read(): void {
    this.onChange(parseNumberText(this.element.value));
  }

  writeValue(value: unknown): void {
    this.element.value = value === null || value === undefined ? '' : String(value);
  }

  registerOnChange(fn: (value: number | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.element.disabled = disabled;
  }
}

/** What people write between a phone number's digits. */
const SEPARATORS = /[\s\-.()]/g;

/**
 * The digits of a phone number as written, in any script's digits, read as one number:
 * separators (any dash), invisible marks and one leading `+` go. Null for empty text, NaN for
 * anything else that is not a whole number of digits (letters, `0x1F`, `1e5`), which `Number`
 * alone would read. More than 15 digits read as a number too large, which the phone check
 * refuses: such a number would not arrive as typed.
 */
export function parseNumberText(text: string): number | null {
  const trimmed = plainTyped(text).trim();
  if (trimmed === '') return null;
  const digits = trimmed.replace(/^\+/, '').replace(SEPARATORS, '');
  return /^\d+$/.test(digits) ? Number(digits) : Number.NaN;
}
