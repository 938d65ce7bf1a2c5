import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import { container, token } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import type { AuthField, AvailableQualifcnDetail } from '../../model/identity';
import { QualifcnApplyDetail } from '../../model/identity';
import { isPlainObject } from '../../model/json/scalars';
import { LaunchModel } from '../../shell/navigation/LaunchModel';
import type { PageController } from '../../shell/page/PageController';
import { type AuthFieldState, createFieldState, type FieldEnv, observeField } from './AuthFieldState';
import { IdentityRoutes, readAuthIdentityStepArgs } from './identityRoutes';
import type { IdentityDeps } from './identityUi';

export type AuthIdentityStepDeps = Pick<IdentityDeps, 'ui' | 'auth' | 'navigation' | 'args'> & {
  /** The user's card, the dictionaries and the regions the fields read. */
  env: FieldEnv;
};

export const AuthStepTexts = {
  noIdentity: '资质认证不能为空',
  incomplete: '请填写完整',
  submitted: '认证资料已提交，请耐心等待，审核结果将以系统形式通知',
  next: '下一步',
  submit: '提交审核',
  titleSuffix: '认证信息',
} as const;

/** One answer of the application, exactly as it is sent. */
export interface AnswerObject {
  fieldKey: string;
  fieldName: string;
  fieldType: string;
  fieldData: string;
  fieldDataText: string;
}

/** The mine tab's controller, when the mine tab has been built in this run of the app. */
interface MineTabRefresh {
  handleOnRefresh(): unknown;
}
const TabMineLogicToken = token<MineTabRefresh>('TabMineLogic');

/** A stored answer member as text: texts as they are, other values as JSON, absent ones as "". */
function memberText(answer: Record<string, unknown>, key: string): string {
  const v = answer[key];
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** The answers of a stored application; anything that is not a JSON object of objects gives none. */
export function parseApplicationData(text: string): Map<string, Record<string, unknown>> {
  const out = new Map<string, Record<string, unknown>>();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return out;
  }
  if (!isPlainObject(json)) return out;
  for (const [key, answer] of Object.entries(json)) if (isPlainObject(answer)) out.set(key, answer);
  return out;
}

/** "/authIdentityStep": a server-defined form in steps, checked per step and sent as one application. */
export class AuthIdentityStepLogic implements PageController {
  detail: AvailableQualifcnDetail | null = null;
  id: number | bigint | null = null;
  editable = true;
  steps: AuthField[][] = [];
  currentStep = 0;
  titleName = '';
  storedAnswers = new Map<string, Record<string, unknown>>();
  /** The application is on its way: the button sends nothing more meanwhile. */
  submitting = false;
  private readonly states = new Map<AuthField, AuthFieldState>();
  private closed = false;

  constructor(private readonly deps: AuthIdentityStepDeps) {
    makeAutoObservable<AuthIdentityStepLogic, 'deps' | 'states' | 'closed'>(
      this,
      {
        deps: false,
        states: false,
        closed: false,
        detail: observableRef,
        steps: observableRef,
        storedAnswers: observableShallow,
      },
      { autoBind: true },
    );
  }

  get isLastStep(): boolean {
    return this.currentStep >= this.steps.length - 1;
  }

  get buttonText(): string {
    return this.isLastStep ? AuthStepTexts.submit : AuthStepTexts.next;
  }

  /** A read-only application has no button on its last step. */
  get showButton(): boolean {
    return this.steps.length > 0 && !(this.isLastStep && !this.editable);
  }

  get title(): string {
    return `${this.titleName}${AuthStepTexts.titleSuffix}`;
  }

  /** The state of the view that shows a field of the form. */
  stateOf(field: AuthField): AuthFieldState {
    let state = this.states.get(field);
    if (!state) {
      state = createFieldState(field, this.deps.env);
      this.states.set(field, state);
    }
    return state;
  }

  onInit(): void {
    const args = readAuthIdentityStepArgs(this.deps.args);
    this.detail = args.detail;
    this.id = args.id;
    this.editable = args.editable;
    this.titleName = args.detail?.qualificationName ?? '';
  }

  onReady(): void {
    void this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  async load(): Promise<void> {
    const detail = this.detail;
    if (!detail) {
      this.deps.ui.toast(AuthStepTexts.noIdentity);
      return;
    }
    const answer = await this.deps.auth.fetchQualifcnAuthFieldList(detail.qualificationId);
    if (this.closed) return;
    if (answer.isSuccess) this.setSteps([...this.steps, ...answer.data]);
    else if (answer.msg.trim() !== '') this.deps.ui.toast(answer.msg);
    if (this.id !== null) void this.fetchApplyksnDetail();
  }

  async fetchApplyksnDetail(): Promise<void> {
    if (this.id === null) return;
    const answer = await this.deps.auth.fetchMyQualifcnApplyksnDetail(this.id);
    if (this.closed || !answer.isSuccess || !isPlainObject(answer.data)) return;
    let detail: QualifcnApplyDetail;
    try {
      detail = QualifcnApplyDetail.fromJson(answer.data);
    } catch (e) {
      Log.w(`identity: stored application unreadable: ${String(e)}`);
      return;
    }
    this.takeOverStored(parseApplicationData(detail.applicationData));
  }

  /** Whether the steps up to `stepIdx` (all without it) have every required answer. */
  completeByStep(o: { stepIdx?: number; isLast?: boolean; param?: Map<string, AnswerObject> } = {}): boolean {
    const last = o.stepIdx ?? this.steps.length - 1;
    for (let i = 0; i <= last && i < this.steps.length; i++) {
      for (const f of this.steps[i]) {
        if (f.required && f.fieldDataInput === '') return false;
        if (o.isLast && o.param && f.fieldDataInput !== '') {
          o.param.set(f.fieldKey, {
            fieldKey: f.fieldKey,
            fieldName: f.fieldName,
            fieldType: f.fieldType,
            fieldData: f.fieldDataInput,
            fieldDataText: f.fieldDataText,
          });
        }
      }
    }
    return true;
  }

  handleNextStepTap(): void {
    if (this.steps.length === 0) return;
    if (this.currentStep < this.steps.length - 1) {
      if (this.completeByStep({ stepIdx: this.currentStep })) this.currentStep += 1;
      else this.deps.ui.toast(AuthStepTexts.incomplete);
      return;
    }
    void this.submitQualifksnApplyksn();
  }

  handleNavBack(): void {
    if (this.currentStep < 1) this.deps.navigation.pop();
    else this.currentStep -= 1;
  }

  async submitQualifksnApplyksn(): Promise<void> {
    const detail = this.detail;
    if (this.submitting || !detail || !this.editable) return;
    const param = new Map<string, AnswerObject>();
    if (!this.completeByStep({ isLast: true, param })) {
      this.deps.ui.toast(AuthStepTexts.incomplete);
      return;
    }
    this.setSubmitting(true);
    const answer = await this.deps.auth.addQualifcnApplyksn(param, detail.qualificationId);
    this.setSubmitting(false);
    if (!answer.isSuccess) {
      this.deps.ui.toast(answer.msg);
      return;
    }
    container.maybe(TabMineLogicToken)?.handleOnRefresh();
    const confirmed = await this.deps.ui.confirm({ message: AuthStepTexts.submitted, confirmOnly: true });
    if (confirmed)
      void this.deps.navigation.start(IdentityRoutes.main, { launchModel: LaunchModel.singleTask });
  }

  private setSteps(steps: AuthField[][]): void {
    this.steps = steps.map((step) => step.map(observeField));
    // Made here, not while drawing: a view state fills its field from the card when it is made.
    for (const step of this.steps) for (const f of step) this.stateOf(f);
  }

  private setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  private takeOverStored(answers: Map<string, Record<string, unknown>>): void {
    for (const [key, value] of answers) this.storedAnswers.set(key, value);
    for (const step of this.steps) {
      for (const f of step) {
        f.editable = this.editable;
        const stored = this.storedAnswers.get(f.fieldKey);
        if (stored) {
          f.fieldData = memberText(stored, 'fieldData');
          f.extraData = memberText(stored, 'extraData');
          f.fieldDataText = memberText(stored, 'fieldDataText');
        }
        this.stateOf(f).takeOver();
      }
    }
    // A new list, so that the step pages draw the answers.
    this.steps = [...this.steps];
  }
}
