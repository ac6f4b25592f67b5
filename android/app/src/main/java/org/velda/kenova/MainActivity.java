package org.velda.kenova;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
