package local.veskfood.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
