// The phone build's entry: Metro bundles from here, and the Android and iOS
// projects name this file. It registers the root component under the
// application's name, as the web entry does.
import '../src/app/index';
