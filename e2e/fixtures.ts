import { storedGoal, storedInstallment } from './support';

/**
 * A goal part paid: February paid; March, April and May still to pay, due on the 25th.
 * RM 290 of RM 1,000 is 29 %, a product of doubles just below 29 that must not show as 28 %.
 */
export const carDownPayment = storedGoal({
  id: 'car',
  name: 'Car Down Payment',
  targetAmount: 1000,
  currentSavings: 290,
  targetDate: '2026-06-25T00:00:00.000',
  installments: [
    storedInstallment(2026, 2, 25, 250, 'paid', '2026-02-20T09:15:00.000'),
    storedInstallment(2026, 3, 25, 100),
    storedInstallment(2026, 4, 25, 200),
    storedInstallment(2026, 5, 25, 300),
  ],
});
