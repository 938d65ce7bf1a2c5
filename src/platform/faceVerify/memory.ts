import { type AliyunFacePluginPlatform, FacePlatformError } from './types';

/** One answer of a step: its text, or a platform error to throw. */
export type FaceAnswer = string | null | FacePlatformError;

export interface InProcessFaceOptions {
  init?: FaceAnswer;
  metaInfo?: FaceAnswer;
  verify?: FaceAnswer;
  /** Runs when a check starts, before its answer: where the vendor's side learns the outcome. */
  onVerify?: (certifyId: string) => void;
}

/** The face SDK in process: answers each step as told and records the calls, for tests. */
export class InProcessFacePlatform implements AliyunFacePluginPlatform {
  readonly calls: string[] = [];
  readonly certifyIds: string[] = [];

  constructor(private readonly options: InProcessFaceOptions = {}) {}

  init(): Promise<string | null> {
    this.calls.push('init');
    return answer(this.options.init ?? 'ok');
  }

  getMetaInfos(): Promise<string | null> {
    this.calls.push('getMetaInfos');
    return answer(this.options.metaInfo === undefined ? '{"deviceType":"test"}' : this.options.metaInfo);
  }

  verify(args: { certifyId: string }): Promise<string | null> {
    this.calls.push('verify');
    this.certifyIds.push(args.certifyId);
    this.options.onVerify?.(args.certifyId);
    return answer(this.options.verify === undefined ? '1000,认证通过' : this.options.verify);
  }
}

async function answer(a: FaceAnswer): Promise<string | null> {
  if (a instanceof FacePlatformError) throw a;
  return a;
}
