export const PaymentStatus = {
  pending: 'pending',
  paid: 'paid',
  paidEarly: 'paidEarly',
} as const;

export type PaymentStatus = (typeof PaymentStatus)[keyof typeof PaymentStatus];

export const PaymentStatusExtension = {
  /** Exact, case-sensitive: any text other than the two paid names reads as pending. */
  fromString(text: string): PaymentStatus {
    if (text === PaymentStatus.paid) return PaymentStatus.paid;
    if (text === PaymentStatus.paidEarly) return PaymentStatus.paidEarly;
    return PaymentStatus.pending;
  },
};
