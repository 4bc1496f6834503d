package festival.rivelmoor.companion;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
