/** The keyboard layout for a subject and grade. */
export function getSubjectType(subjectId: number, gradeId: number): number {
  const within = (lo: number, hi: number) => gradeId >= lo && gradeId <= hi;
  if (subjectId === 3 || subjectId === 4) return 6;
  if (subjectId === 2) {
    if (within(2, 5)) return 1;
    if (within(6, 7)) return 2;
    if (within(65, 67)) return 3;
    return 10;
  }
  if (subjectId === 5) return within(65, 67) ? 4 : 11;
  return 9;
}

/** How a judged answer box looks by its blank's result: fill and border colour. */
export function blankDecoration(judged: boolean, result: number): { fill: string; border: string } {
  if (judged && result === 1) return { fill: '#33CCF3E8', border: '#2BCD92' };
  if (judged && result === 0) return { fill: '#33FFCBC6', border: '#FF7C6F' };
  return { fill: '#FFFFFFFF', border: '#33000000' };
}
