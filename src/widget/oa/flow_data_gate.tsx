// A page of the account-opening flow builds only once the flow's data is in memory and its text faces have
// loaded (its whole text comes at once, and would wrap again when they swap in): until then the flow's
// loading animation, and on a failure the message with Refresh.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { CommonModel } from '../../common/model/common_model';
import { ColorResource } from '../../common/resource/color_resource';
import { getMediumTextStyle, textFacesReady } from '../../common/resource/text_style';
import { TextResource } from '../../common/resource/text_resource';
import { popOrCloseModule } from '../../common/route/pop_or_close';
import { failureLogText } from '../../http/failure';
import { useNavigator } from '../../platform/navigator/navigator';
import { LogUtil } from '../../utils/log_util';
import { LoadFailedText, RefreshSlot } from '../load_failed';
import { PageToolbar } from '../page_toolbar';
import { flowDataReady, readFlowData } from './flow_opening';
import { RefreshJumpAnimation } from './loading_animation';

/** The box of a page of the flow: the whole screen inside its safe area, a column under the toolbar. */
export function flowPageStyle(): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    background: ColorResource.colorOf('A1'),
    display: 'flex',
    flexDirection: 'column',
    paddingTop: 'env(safe-area-inset-top, 0px)',
    paddingBottom: 'env(safe-area-inset-bottom, 0px)',
    boxSizing: 'border-box',
  };
}

/** The flow's loading animation, or its failure message with Refresh, under a toolbar with back. */
export function FlowDataWaiting({
  failed,
  onRefresh,
  onBack,
  title,
  testId,
  backTestId,
  errorTestId,
  refreshTestId,
}: {
  failed: boolean;
  onRefresh: () => void;
  onBack: () => void;
  title?: string;
  testId: string;
  backTestId: string;
  errorTestId: string;
  refreshTestId: string;
}): ReactNode {
  return (
    <div data-testid={testId} style={flowPageStyle()}>
      <PageToolbar
        title={title}
        titleStyle={{ ...getMediumTextStyle(ColorResource.colorOf('B1'), 20), whiteSpace: 'nowrap' }}
        onBack={onBack}
        backTestId={backTestId}
        backDraggable={false}
      />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}>
        {failed ? (
          <LoadFailedText testId={errorTestId} text={TextResource.textOf('oa_network_error_tips')} />
        ) : (
          <RefreshJumpAnimation night={CommonModel.isNightMode()} />
        )}
      </div>
      {failed ? (
        <RefreshSlot testId={refreshTestId} text={TextResource.textOf('oa_refresh')} onRefresh={onRefresh} />
      ) : null}
    </div>
  );
}

type Status = 'loading' | 'failed' | 'ready';

export function FlowDataGate({
  activateAccount,
  children,
}: {
  activateAccount: boolean;
  children: ReactNode;
}): ReactNode {
  const navigator = useNavigator();
  // Pushed by another page of the same opening: the data is here and the page builds at once.
  const [status, setStatus] = useState<Status>(() => (flowDataReady() ? 'ready' : 'loading'));
  useEffect(() => {
    if (status !== 'loading') return;
    let live = true;
    Promise.all([readFlowData(activateAccount), textFacesReady()]).then(
      () => live && setStatus('ready'),
      (e: unknown) => {
        LogUtil.loggerLevelE(`flow data failed: ${failureLogText(e)}`);
        if (live) setStatus('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [status, activateAccount]);
  if (status === 'ready') return children;
  return (
    <FlowDataWaiting
      failed={status === 'failed'}
      onRefresh={() => setStatus('loading')}
      onBack={() => popOrCloseModule(navigator)}
      testId="oa-flow-data"
      backTestId="oa-flow-data-back"
      errorTestId="oa-flow-data-error"
      refreshTestId="oa-flow-data-refresh"
    />
  );
}

/** A flow page's route: the page waits for the flow's data; "activateAccount" true reads an activation's. */
export function flowDataFrame(page: ReactNode, args: unknown): ReactNode {
  const map = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  return <FlowDataGate activateAccount={map.activateAccount === true}>{page}</FlowDataGate>;
}
