// The network-fault table's flows of the family "history".
import { describeFaultFamily } from './networkFaults';

describeFaultFamily('history');
