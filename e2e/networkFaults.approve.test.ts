// The network-fault table's flows of the family "approve".
import { describeFaultFamily } from './networkFaults';

describeFaultFamily('approve');
