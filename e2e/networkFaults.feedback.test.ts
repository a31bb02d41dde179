// The network-fault table's flows of the family "feedback".
import { describeFaultFamily } from './networkFaults';

describeFaultFamily('feedback');
