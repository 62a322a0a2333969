/*
 * The account-opening flow's data for one opening by the host. Whichever page of the flow the host opens
 * reads the draft, the country and state tables and the verification flag once; the pages it leads to find
 * them in memory. The form's colours are taken with the opening's night mode.
 */
import { CommonModel } from '../../common/model/common_model';
import { HostOpening } from '../../common/model/host_opening';
import { OaModel } from '../../common/model/oa_model';
import { loadFlowData } from '../../common/model/oa/flow_data';
import { FormTheme } from '../dynamic_form/theme/form_theme';

/** The opening of the read below. */
let opening = -1;
/** That opening's read: on its way or done; null after a failure. */
let read: Promise<void> | null = null;
let ready = false;

/** No page was opened by the host since the read began: a page it opens reads the data again. */
function sameOpening(): boolean {
  return opening === HostOpening.current;
}

/** Whether this opening's data is in memory. */
export function flowDataReady(): boolean {
  return ready && sameOpening();
}

function setFormTheme(): void {
  FormTheme.init(CommonModel.isCN());
  // The host's configuration may still be on its way: the theme's language follows it once it is here.
  const mine = HostOpening.current;
  void CommonModel.whenConfigured().then(
    () => mine === HostOpening.current && FormTheme.init(CommonModel.isCN()),
    () => undefined,
  );
}

/**
 * Reads the flow's data, once per opening: a second page of the same opening gets the same read. A failed
 * read rejects, and the next call (Refresh) reads again.
 */
export function readFlowData(activateAccount: boolean): Promise<void> {
  if (read !== null && sameOpening()) return read;
  const mine = (opening = HostOpening.current);
  ready = false;
  setFormTheme();
  OaModel.initOaFormMap();
  const attempt = loadFlowData(activateAccount).then(
    () => {
      if (mine === opening) ready = true;
    },
    (e: unknown) => {
      if (read === attempt) read = null;
      throw e;
    },
  );
  read = attempt;
  return attempt;
}
