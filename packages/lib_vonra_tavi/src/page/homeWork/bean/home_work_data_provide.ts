import { ChangeNotifier } from '@tavi/platform/notifier';

/** The homework page's answer state, subject and grade, for the topic views below it. */
export class HomeWorkDataProvide extends ChangeNotifier {
  /** Set to 2 once the page has applied a judging reply; never set back. */
  answerState = 0;
  subjectId = 0;
  gradeId = -1;

  upDateAnswerState(): void {
    this.answerState = 2;
    this.notifyListeners();
  }

  upDateSubjectId(subjectId: number): void {
    this.subjectId = subjectId;
    this.notifyListeners();
  }

  upDateGradeId(gradeId: number): void {
    this.gradeId = gradeId;
    this.notifyListeners();
  }

  dispose(): void {
    this.clearListeners();
  }
}
