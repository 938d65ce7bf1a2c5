import { makeAutoObservable, observableRef } from 'mobx';
import { RearingRepository } from '../../core/repository/RearingRepository';
import type { GlobalResourceVo } from '../../model/resource';

type Source = Pick<RearingRepository, 'fetchResourceListFromPlatformViaChildAge'>;

/** The platform's resources that suit a child, for the co-teaching pages. */
export class RearingResourceListMixin {
  rearingResourceList: GlobalResourceVo[] = [];

  constructor(private readonly source: () => Source = () => RearingRepository.to) {
    makeAutoObservable<RearingResourceListMixin, 'source'>(
      this,
      { source: false, rearingResourceList: observableRef },
      { autoBind: true },
    );
  }

  /** Replaces the list with the child's resources; a failure keeps it as it was. */
  async request4RearingResourceList(childId: string | number | bigint | null | undefined): Promise<void> {
    const answer = await this.source().fetchResourceListFromPlatformViaChildAge(childId);
    if (!answer.isSuccess) return;
    this.setList(answer.rows);
  }

  private setList(rows: GlobalResourceVo[]): void {
    this.rearingResourceList = [...rows];
  }
}
