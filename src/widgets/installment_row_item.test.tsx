/*
 * Renders one installment row at a time and checks what it shows and what it reports to its mocked
 * callback. A fixture for March 2026 supplies the defaults, each case changes only the fields it
 * is about, and a helper draws the row and hands back the mock. The language lives in a shared
 * service, so it is put back after every test, and a test that needs another one sets it before
 * drawing.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { PaymentStatus } from '../models/payment_status';
import { LocaleService } from '../services/locale_service';
import { installment, midnight } from '../test_support/fixtures';
import { InstallmentRowItem } from './installment_row_item';

/**
 * The caller's fields are spread last, so they win over the defaults: `march({ status })` keeps
 * the date and the amount.
 */
const march = (fields: Partial<Parameters<typeof installment>[0]> = {}) =>
  installment({ year: 2026, month: 3, amount: 1234.5, dueDate: midnight(2026, 3, 5), ...fields });

function renderRow(item = march(), isSelected = false, disabled = false) {
  const onChanged = vi.fn();
  const { unmount } = render(<InstallmentRowItem installment={item} isSelected={isSelected} onChanged={onChanged} disabled={disabled} />);
  // `getByTestId` throws unless exactly one row is in the page, so a test drawing several rows
  // must unmount each before the next.
  return { onChanged, unmount, row: screen.getByTestId('installment_row') };
}

afterEach(async () => {
  await LocaleService.instance.setLanguage(LocaleService.supportedLanguages[0]);
});

describe('InstallmentRowItem', () => {
  it('shows the month, the due date and the amount for every status', () => {
    for (const status of Object.values(PaymentStatus)) {
      const { row, unmount } = renderRow(march({ status }));
      expect(row).toHaveTextContent('March 2026');
      expect(row).toHaveTextContent('Due 5 Mar 2026');
      expect(row).toHaveTextContent('RM 1,234.50');
      unmount();
    }
  });

  // `expected` is the opposite of `isSelected`, since the row reports the state it should change
  // to.
  it.each([
    ['unselected', false, true],
    ['selected', true, false],
  ])('a pending %s row answers a tap anywhere, or on its box, with the other state', async (_label, isSelected, expected) => {
    const user = userEvent.setup();
    const { onChanged, row } = renderRow(march(), isSelected);
    const box = screen.getByRole('checkbox', { name: 'March 2026' });
    expect(box).toHaveProperty('checked', isSelected);
    expect(row).not.toHaveTextContent('Paid');

    // The amount is plain text with no handler, so this tap bubbles up to the row's own `onClick`.
    // The mock never changes `isSelected`, so the checkbox tap that follows starts from the same
    // state and reports the same value.
    await user.click(screen.getByText('RM 1,234.50'));
    await user.click(box);
    // Once per tap: the box's tap must not reach the row as well.
    expect(onChanged.mock.calls).toEqual([[expected], [expected]]);
  });

  // The times of day differ on purpose: 14:30 and 23:59 both have to come out as 5 Mar 2026, with
  // no time shown and no slip to the next day.
  it.each([
    ['paid early with a date', PaymentStatus.paidEarly, new Temporal.PlainDateTime(2026, 3, 5, 14, 30, 5, 1, 2), 'Paid 5 Mar 2026'],
    ['paid with a date', PaymentStatus.paid, new Temporal.PlainDateTime(2026, 3, 5, 23, 59), 'Paid 5 Mar 2026'],
    ['paid without a date', PaymentStatus.paid, undefined, 'Paid'],
  ])('a row %s shows the check mark and ignores taps', async (_label, status, paidDate, paidText) => {
    const user = userEvent.setup();
    const { onChanged, row } = renderRow(march({ status, paidDate }));
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByTestId('installment_paid_mark')).toBeInTheDocument();
    const paid = screen.getByTestId('installment_paid_text');
    // The whole text is compared, so a missing date must leave no trailing space behind "Paid".
    expect(paid.textContent).toBe(paidText);

    await user.click(row);
    await user.click(paid);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('holds still while disabled', async () => {
    const user = userEvent.setup();
    const { onChanged, row } = renderRow(march(), false, true);
    expect(screen.getByRole('checkbox')).toBeDisabled();
    await user.click(row);
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The stored month label is English; the other languages name the due date's month themselves.
  it.each([
    ['en', 'March 2026', 'Due 5 Mar 2026', 'Paid 1 Feb 2026'],
    ['ms', 'Mac 2026', 'Perlu dibayar 5 Mac 2026', 'Dibayar 1 Feb 2026'],
    ['zh', '2026年3月', '到期日 2026年3月5日', '已支付 2026年2月1日'],
  ])('in %s, names the month %s and writes its dates in the language', async (code, month, due, paid) => {
    // Awaited before the row is drawn, so the first drawing is already in this language and the
    // checks need no waiting.
    await LocaleService.instance.setLanguage(LocaleService.supportedLanguages.find((l) => l.code === code)!);
    // A paid row carries both a due date and a paid date, and the two fall in different months, so
    // one cannot pass for the other.
    const { row } = renderRow(march({ status: PaymentStatus.paidEarly, paidDate: midnight(2026, 2, 1) }));
    expect(row).toHaveTextContent(month);
    expect(row).toHaveTextContent(due);
    expect(row).toHaveTextContent(paid);
  });
});
