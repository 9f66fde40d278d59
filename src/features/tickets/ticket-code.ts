/** A ticket or certificate code as people read it aloud: in groups of four ("ABCD-EFGH-JKLM-NPQR"). */
export function groupedCode(code: string): string {
  return code.match(/.{1,4}/g)?.join('-') ?? code;
}
