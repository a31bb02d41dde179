// The hostile-reply table's workflows of the family "other".
import { describeHostileFamily } from '../test/hostileSuite';

describeHostileFamily('other');
