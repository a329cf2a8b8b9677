/** Code points of the app's own icons, the way screens address them. */
export const KelIcons = {
  airTicket: 0xe800,
  attendance: 0xe801,
  policy: 0xe808,
  leaves: 0xe80b,
  requests: 0xe80c,
  payslips: 0xe812,
  profile: 0xe813,
  loans: 0xe814,
  comingSoon: 0xe815,
  approvals: 0xe81a,
} as const;
