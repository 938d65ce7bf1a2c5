/*
 * Turns the classes behind an invitation code into a cascade of stage, grade and class, and keeps
 * the selection together with the child's name. onInit reads the code and onReady loads the flat
 * list, which is grouped into a tree that the option lists are taken from. Each step of the
 * cascade clears the steps below it, so no class of a former stage or grade stays selected.
 * Confirming opens the next page, waits for its result and closes this one with it.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { isPlainObject } from '../../../model/json/scalars';
import type { SplitClassData, SplitClassEntity } from '../../../model/school';

/**
 * Stage to grade to classes. A Map keeps insertion order, and stageOptions takes its order from
 * that.
 */
export type ClassTree = Map<string, Map<string, SplitClassData[]>>;

export interface VerifyClassDeps {
  args: unknown;
  requestSplitClass(code: string): Promise<SplitClassEntity>;
  start(route: string, args: Record<string, string>): Promise<unknown>;
  pop(result?: unknown): void;
  failureNotice(msg: string): void;
}

/**
 * Compares by UTF-16 code units, not by number or locale: "10班" comes before "2班" because '1' is
 * below '2'.
 */
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Classes grouped by stage, then grade, both in the order each is first met. */
export function groupSplitClasses(list: readonly SplitClassData[]): ClassTree {
  const tree: ClassTree = new Map();
  for (const entry of list) {
    let grades = tree.get(entry.stage);
    if (!grades) {
      grades = new Map();
      tree.set(entry.stage, grades);
    }
    // For a grade already met this is the stored array, so the set below puts the same array back
    // and the grade keeps its place.
    const classes = grades.get(entry.grade) ?? [];
    classes.push(entry);
    grades.set(entry.grade, classes);
  }
  return tree;
}

/** `VerifyClassLogic`: "/verifyClass", a class of a school's code for one child, and the child's name. */
export class VerifyClassLogic {
  invitationCode = '';
  childId = '';
  childName = '';
  schoolName = '';
  classTree: ClassTree = new Map();
  stageOptions: string[] = [];
  gradeOptions: string[] = [];
  classOptions: SplitClassData[] = [];
  selectedStage = '';
  selectedGrade = '';
  selectedClass: SplitClassData | null = null;
  loaded = false;

  constructor(private readonly deps: VerifyClassDeps) {
    // classTree is not tracked, so the view depends on the option arrays derived from it. The two
    // reference fields keep their entries as the original objects.
    makeAutoObservable<VerifyClassLogic, 'deps'>(
      this,
      { deps: false, classTree: false, selectedClass: observableRef, classOptions: observableRef },
      { autoBind: true },
    );
  }

  get canConfirm(): boolean {
    return this.selectedClass !== null && this.childName !== '';
  }

  onInit(): void {
    const a = isPlainObject(this.deps.args) ? this.deps.args : {};
    this.invitationCode = typeof a.invitationCode === 'string' ? a.invitationCode : '';
    this.childId = typeof a.childId === 'string' ? a.childId : '';
  }

  onReady(): void {
    void this.requestSplitClass();
  }

  async requestSplitClass(): Promise<void> {
    const answer = await this.deps.requestSplitClass(this.invitationCode);
    runInAction(() => {
      if (answer.isSuccess && answer.data.length > 0) {
        // Entries of deptType '1' only supply the school name, and the last one wins; the rest
        // count as classes.
        const classes = answer.data.filter((d) => d.deptType !== '1');
        const school = answer.data.filter((d) => d.deptType === '1').at(-1);
        if (school) this.schoolName = school.deptName;
        this.classTree = groupSplitClasses(classes);
      } else if (!answer.isSuccess) {
        this.deps.failureNotice('获取班级列表失败，请稍后重试');
      }
      // Runs for every answer. After a failure or an empty list the tree is unchanged, which on a
      // first load means no stages, and loaded still becomes true.
      this.stageOptions = [...this.classTree.keys()];
      this.loaded = true;
    });
  }

  onFirstLevelSelected(stage: string): void {
    this.selectedStage = stage;
    this.selectedGrade = '';
    this.selectedClass = null;
    this.updateSecondLevelOptions();
    // The grade is already '' here, so this call empties the class list of the former stage.
    this.updateClassList();
  }

  updateSecondLevelOptions(): void {
    const grades = this.classTree.get(this.selectedStage);
    if (this.selectedStage !== '' && grades) {
      this.gradeOptions = [...grades.keys()].sort(byText);
      return;
    }
    this.gradeOptions = [];
    this.selectedGrade = '';
    this.classOptions = [];
    this.selectedClass = null;
  }

  onSecondLevelSelected(grade: string): void {
    this.selectedGrade = grade;
    this.selectedClass = null;
    this.updateClassList();
  }

  updateClassList(): void {
    const list = this.classTree.get(this.selectedStage)?.get(this.selectedGrade);
    if (this.selectedStage !== '' && this.selectedGrade !== '' && list) {
      // Sorts a copy, since sort works in place and would reorder the array held in the tree.
      this.classOptions = [...list].sort((a, b) => byText(a.deptName, b.deptName));
      return;
    }
    this.classOptions = [];
    this.selectedClass = null;
  }

  toggleClassSelection(entry: SplitClassData): void {
    // Matches by id, so a second tap on the same class clears the selection.
    this.selectedClass = this.selectedClass?.deptId === entry.deptId ? null : entry;
  }

  onChildNameChanged(text: string): void {
    this.childName = text;
  }

  async handleTapConfirm(): Promise<void> {
    // The view attaches this handler whether or not the form is complete, so the check has to be
    // here.
    if (!this.canConfirm) return;
    const result = await this.deps.start('/verifySchool', {
      childName: this.childName,
      childId: this.childId,
      classId: this.selectedClass?.deptId ?? '',
    });
    this.deps.pop(result);
  }
}
