// The network-fault table's flows of the family "approveSchedule".
import { describeFaultFamily } from './networkFaults';

describeFaultFamily('approveSchedule');
