// The resume report of the native player, as every screen that takes the player's reports
// handles it (the title page that hosts the player, the home screens' handler): the post to
// "resume" under the detail state's resume-loading flag, then the continue-watching reload.
import { sendResumeReport } from '../api_services/resume_reports';
import type { DetailProvider } from '../provider/detail_provider';
import { endSilently } from '../utilities/app_exception';

/** How one handler runs the shared report. */
export interface ResumeReportOptions {
  /** Redraws the screen once the flag is set. */
  redraw?(): void;
  /** Whether the screen still wants the reload when the post has got through. */
  stillWanted?(): boolean;
  /** The reload is waited for (and its failure is the caller's); otherwise it is started. */
  waitsForReload: boolean;
}

/**
 * Posts `report` to "resume" under `detail.isResumeLoading`. A post that does not get through
 * (it is kept for later, see resume_reports), or one whose screen no longer wants it, clears the
 * flag and notifies; otherwise the continue-watching list is reloaded. Resolves whether the
 * report was posted and the reload started.
 */
export async function postResumeReport(
  detail: DetailProvider,
  report: Record<string, unknown>,
  { redraw, stillWanted, waitsForReload }: ResumeReportOptions,
): Promise<boolean> {
  detail.isResumeLoading = true;
  redraw?.();
  const posted = await sendResumeReport(report);
  if (!posted || (stillWanted !== undefined && !stillWanted())) {
    // Without the post there is nothing new to reload; the play control must not keep spinning.
    detail.isResumeLoading = false;
    detail.notifyListeners();
    return false;
  }
  if (waitsForReload) await detail.getResumeListFunction();
  else detail.getResumeListFunction().catch(endSilently);
  return true;
}
