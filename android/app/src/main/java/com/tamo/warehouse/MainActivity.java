package com.tamo.warehouse;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
