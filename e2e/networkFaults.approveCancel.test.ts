// The network-fault table's flows of the family "approveCancel".
import { describeFaultFamily } from './networkFaults';

describeFaultFamily('approveCancel');
