/** Who answers for the feedback function, as the contact lines name them. */
export const FEEDBACK_CONTACTS = {
  market: { name: '王晓明', phone: '021-6088-1234' },
  supervisor: { name: '陈静', phone: '021-6088-5678' },
} as const;
