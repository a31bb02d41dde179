// The network-fault table's flows of the family "change".
import { describeFaultFamily } from './networkFaults';

describeFaultFamily('change');
