/*
 * Checks the three pure rules behind the course picker with tables of inputs and answers: the list
 * order, the confirm button's wording and the cut-off for a requested name. Nothing is rendered
 * and no backend is involved.
 */
import { confirmLabel, requestedName, sortCourses } from './course-picker-rules';

test.each<[string, string[], string[], string[]]>([
  [
    'the chosen first, each group by the folded name',
    ['Zootecnia', 'Ética', 'Direito', 'Administração', 'Engenharia Elétrica', 'Enfermagem'],
    ['Zootecnia', 'Administração'],
    ['Administração', 'Zootecnia', 'Direito', 'Enfermagem', 'Engenharia Elétrica', 'Ética'],
  ],
  ['accents and case do not move a name', ['ética', 'Etapa', 'Éter'], [], ['Etapa', 'Éter', 'ética']],
  ['nothing chosen keeps the folded order', ['Música', 'Matemática'], [], ['Matemática', 'Música']],
  [
    'a chosen name missing from the list adds nothing',
    ['Direito', 'Design'],
    ['Outro'],
    ['Design', 'Direito'],
  ],
])('sortCourses: %s', (_case, courses, selected, expected) => {
  expect(sortCourses(courses, new Set(selected))).toEqual(expected);
});

test.each([
  [0, 'Confirmar (Todos os cursos)'],
  [1, 'Confirmar (1 curso)'],
  [2, 'Confirmar (2 cursos)'],
  [14, 'Confirmar (14 cursos)'],
])('confirmLabel(%i) is "%s"', (count, label) => {
  expect(confirmLabel(count)).toBe(label);
});

// Length is measured after trimming: "  ab  " has six characters but only two count, below the
// minimum of three, so it answers null like the empty and the missing answer.
test.each<[string | undefined, string | null]>([
  [undefined, null],
  ['', null],
  ['ab', null],
  ['  ab  ', null],
  ['abc', 'abc'],
  ['  Design de Moda  ', 'Design de Moda'],
])('requestedName(%p) is %p', (answer, name) => {
  expect(requestedName(answer)).toBe(name);
});
