// The network-fault table's flows of the family "other".
import { describeFaultFamily } from './networkFaults';

describeFaultFamily('other');
