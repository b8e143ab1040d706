// Each endpoint family of the platform is one module that calls addRouteFamily when imported.
// One import line per family.
import './services';
import './payments';
import './phone-tracker';
import './vehicles';
import './positions';
import './geofences';
import './pois';
import './contracts';
import './notifications';
import './session';
import './cameras';
import './pois';
import './share';
import './video';
import './maintenance';
import './cards';
import './care';
import './reports';
import './drivers';
import './tips';
import './partners';
import './fendra';
