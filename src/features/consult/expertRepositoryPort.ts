import { ExpertAppointRepository } from '../../core/repository/ExpertAppointRepository';

/** The app's consultation API client, found when a page is made. */
export function ExpertRepositoryPort(): ExpertAppointRepository {
  return ExpertAppointRepository.to;
}
