package example.talvo.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
