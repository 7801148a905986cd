package sg.talbo.family;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
