/**
 * Hides most of an address's local part for display: "usuario@x.br" → "us*********o@x.br", "ab@x.br" →
 * "a***@x.br". A text that is not one local part and one domain comes back as it was given.
 */
export function maskInstitutionalEmail(text: string): string {
  const parts = text.trim().split('@');
  if (parts.length !== 2) return text;
  const [local, domain] = parts as [string, string];
  const masked =
    local.length <= 2 ? `${local.slice(0, 1)}***` : `${local.slice(0, 2)}*********${local.slice(-1)}`;
  return `${masked}@${domain}`;
}
