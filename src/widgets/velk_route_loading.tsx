import { useScreenAdapt, w } from '../utils/adapt';
import { VelkBackButton } from './velk_back_button';
import { VelkSpinner } from './velk_spinner';
import './velk_route_loading.css';

/** A page whose code is still on the way: a spinner, and Back to give up on it. */
export function VelkRouteLoading() {
  useScreenAdapt();
  return (
    <div className="velk-route-loading">
      <div className="velk-route-loading__back" style={{ paddingLeft: w(20) }}>
        <VelkBackButton />
      </div>
      <div className="velk-route-loading__body">
        <VelkSpinner />
      </div>
    </div>
  );
}
