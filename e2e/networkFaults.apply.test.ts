// The network-fault table's flows of the family "apply".
import { describeFaultFamily } from './networkFaults';

describeFaultFamily('apply');
