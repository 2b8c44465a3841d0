/** The member number: "VLM" and the account id in decimal. It is also the referral code. */
export function memberNumber(user: { id: number }): string {
  return `VLM${user.id}`;
}

/** Joins a base address and a path with exactly one "/" between them. */
export function webAddress(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The registration link a member shares: the public web address with the code as "ref". */
export function referralLink(webUrl: string, code: string): string {
  return webAddress(webUrl, `register?ref=${encodeURIComponent(code)}`);
}
